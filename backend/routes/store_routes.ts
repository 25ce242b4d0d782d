/*
 * Shows and changes the signed-in store's own record, including its logo and cover pictures. A
 * change is parsed and checked in full before a file is kept; then the row is updated, and the
 * replaced pictures are removed last.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { readMultipartForm } from '../multipart_form';
import { storeRecord } from '../records';
import { findStore, parseStoreChanges, type StorePictures, updateStore } from '../stores';
import { checkUpload, keepUpload, removePicture } from '../uploads';

export function registerStoreRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, config } = ctx;

  app.get('/merchant/store', async (request) => ({
    data: storeRecord(findStore(db, request.storeId), ctx.pictureUrl(request)),
  }));

  app.post('/merchant/store', async (request) => {
    const form = await readMultipartForm(request, ['logo', 'cover'], config.maxPhotoBytes, config.uploadDir);
    try {
      const changes = parseStoreChanges(form.fields);
      const logoFile = form.files.get('logo');
      const coverFile = form.files.get('cover');
      const logo = logoFile === undefined ? null : checkUpload('logo', logoFile);
      const cover = coverFile === undefined ? null : checkUpload('cover', coverFile);

      // Read before the update, because the old picture names are needed afterwards to remove
      // their files.
      const before = findStore(db, request.storeId);
      // Filled one picture at a time, so the catch block knows what was stored: if keeping the
      // cover fails, the logo already kept is removed again.
      const pictures: StorePictures = {};
      try {
        if (logo) pictures.logo_file = keepUpload(config.uploadDir, logo);
        if (cover) pictures.cover_file = keepUpload(config.uploadDir, cover);
        // A picture that was not sent adds no key here.
        updateStore(db, request.storeId, { ...changes, ...pictures });
      } catch (error) {
        removePicture(config.uploadDir, pictures.logo_file ?? null);
        removePicture(config.uploadDir, pictures.cover_file ?? null);
        throw error;
      }
      // Removes an old file only where a new one took its place.
      if (pictures.logo_file) removePicture(config.uploadDir, before.logo_file);
      if (pictures.cover_file) removePicture(config.uploadDir, before.cover_file);
      return { data: storeRecord(findStore(db, request.storeId), ctx.pictureUrl(request)) };
    } finally {
      form.discard();
    }
  });
}
