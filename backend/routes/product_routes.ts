/*
 * Lists, creates, changes and deletes the signed-in store's products, and keeps their photo files
 * in step with the rows. Creating and changing share one save function, told apart by a null id.
 * Files and rows cannot change in one transaction, so a new file is stored before the row is
 * written, and an old file goes only after its row has changed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type BackendContext, pathId } from '../context';
import { readMultipartForm } from '../multipart_form';
import { applyProductForm, deleteProduct, findProduct, insertProduct, listProducts, updateProduct } from '../products';
import { productRecord } from '../records';
import { checkUpload, keepUpload, removePicture } from '../uploads';

export function registerProductRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, config } = ctx;
  // Reads the product again after the write, so the answer shows what the database now holds.
  const answer = (request: FastifyRequest, productId: number) => ({
    data: productRecord(findProduct(db, request.storeId, productId), ctx.pictureUrl(request)),
  });

  /** Creates (no id) or changes (id) a product from the multipart form, with an optional new photo. */
  async function save(request: FastifyRequest, productId: number | null) {
    // Stays outside the try: if reading fails there is no form to discard.
    const form = await readMultipartForm(request, ['photo'], config.maxPhotoBytes, config.uploadDir);
    try {
      const current = productId === null ? null : findProduct(db, request.storeId, productId);
      const values = applyProductForm(form.fields, current);
      const photo = form.files.get('photo');
      const checked = photo === undefined ? null : checkUpload('photo', photo);

      // Stored only after the fields and the photo have passed their checks, so a refused form
      // leaves no picture behind.
      const newPhoto = checked ? keepUpload(config.uploadDir, checked) : null;
      let id: number;
      try {
        if (current === null) {
          id = insertProduct(db, request.storeId, values, newPhoto, config.now());
        } else {
          id = current.id;
          // Without a new photo the row keeps its current one.
          updateProduct(db, request.storeId, id, values, newPhoto ?? current.photo_file);
        }
      } catch (error) {
        // The row was not written, so nothing refers to the new file.
        removePicture(config.uploadDir, newPhoto);
        throw error;
      }
      if (current !== null && newPhoto !== null) removePicture(config.uploadDir, current.photo_file);
      return answer(request, id);
    } finally {
      form.discard();
    }
  }

  app.get('/merchant/products', async (request) => {
    const pictureUrl = ctx.pictureUrl(request);
    return { data: listProducts(db, request.storeId).map((row) => productRecord(row, pictureUrl)) };
  });

  app.post('/merchant/products', async (request) => save(request, null));

  app.post('/merchant/products/:id', async (request) => save(request, pathId(request.params, 'Product')));

  app.delete('/merchant/products/:id', async (request) => {
    const productId = pathId(request.params, 'Product');
    // The row goes first and hands back its photo name, which is needed to remove the file.
    const photoFile = deleteProduct(db, request.storeId, productId);
    removePicture(config.uploadDir, photoFile);
    return { data: { id: productId, deleted: true } };
  });
}
