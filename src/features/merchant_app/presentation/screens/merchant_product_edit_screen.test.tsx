/*
 * Exercises the merchant's product editor for pre-filling, saving, status, photos, deletion,
 * leaving with unsaved input and opening by product id. Most tests go through a small opener page
 * that pushes the editor and records the result of each close in a shared list, emptied before
 * every test. The fake repository captures each save and delete together with a deferred answer,
 * so a test first inspects what was sent and then decides when and how the request ends. A fake
 * platform stands in for the photo picker and the page-leave guard. The tests for opening by id
 * navigate directly and give the repository a product list to load from.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { SNACK_BAR_MS } from '@/core/snack_bar';
import { NOT_A_PICTURE, PHOTO_PICK_ERROR } from '@/core/ui/use_photo_pick';
import type { Product } from '@/data/models/product';
import type { ProductFields } from '@/features/merchant_app/data/merchant_repository';
import { useOpenProductEditor } from '@/features/merchant_app/presentation/merchant_routes';
import { NotAPictureError } from '@/platform/platform_services';
import { deferred, type Deferred } from '@/testing/deferred';
import { bindFakePlatform, type FakePlatform } from '@/testing/fake_key_value_store';
import { fakeRepository } from '@/testing/fake_repository';
import { buildProduct } from '@/testing/record_builders';
import { renderInStack } from '@/testing/render_in_stack';
import { SAVE_FAILURES } from '@/testing/request_failures';
import {
  MerchantProductEditScreen,
  PRODUCT_DELETE_ERROR,
  PRODUCT_NAME_MISSING,
  PRODUCT_LOAD_ERROR,
  PRODUCT_MISSING,
  PRODUCT_SAVE_ERROR,
} from './merchant_product_edit_screen';
import { LEAVE_CANCEL, LEAVE_CONFIRM, LEAVE_QUESTION } from './use_leave_question';

/** What the editor handed back to its opener, one entry per close. */
let results: (boolean | undefined)[] = [];

/**
 * Plays the page that opens the editor. The promise from `open` settles when the editor closes, so
 * `results` shows both how often it closed and with what: true after a save or delete, undefined
 * after merely leaving.
 */
function Opener({ product }: { product?: Product }) {
  const open = useOpenProductEditor();
  return <Text onPress={() => void open(product).then((result) => results.push(result))}>open editor</Text>;
}

/**
 * One captured call of `saveProduct`. The `answer` is still open when the entry is recorded, and
 * the test settles it to finish or refuse that save.
 */
interface Save {
  fields: ProductFields;
  id: number | undefined;
  photoPath: string | undefined;
  answer: Deferred<Product>;
}

/**
 * Binds the fake platform, renders the opener and presses it, so the editor is on top of the stack
 * when this returns. `saves` and `deletes` fill up as the editor sends requests, and no request
 * finishes until a test settles its answer.
 */
async function openEditor(product?: Product) {
  const platform: FakePlatform = bindFakePlatform();
  const saves: Save[] = [];
  const deletes: { id: number; answer: Deferred<void> }[] = [];
  const repository = fakeRepository({
    saveProduct: jest.fn((fields: ProductFields, id?: number, photoPath?: string) => {
      // A fresh deferred for every call lets the first save fail and the second stay open within
      // one test.
      const answer = deferred<Product>();
      // A copy: the editor must not change what it sent.
      saves.push({ fields: new Map(fields), id, photoPath, answer });
      return answer.promise;
    }),
    deleteProduct: jest.fn((id: number) => {
      const answer = deferred<void>();
      deletes.push({ id, answer });
      return answer.promise;
    }),
  });
  const stack = await renderInStack(<Opener product={product} />, repository, MerchantProductEditScreen);
  await fireEventAsync.press(screen.getByText('open editor'));
  return { ...stack, platform, saves, deletes, repository };
}

const field = (key: string) => screen.getByTestId(`product-${key}`);
/** The name field's text input, whose focus the test watches. */
const nameInput = (): { focus(): void } => {
  // `focus` has to be spied on the input's component instance, so the lookup goes by component
  // type and then picks the name field among the editor's inputs.
  const input = screen.UNSAFE_getAllByType(TextInput).find((node) => node.props.testID === 'product-name');
  if (!input?.instance) throw new Error('no name field');
  return input.instance as { focus(): void };
};
/**
 * Reads the six text fields as raw strings, just as they stand in the inputs. Status and photo are
 * not text fields and are checked separately.
 */
const fieldValues = () =>
  Object.fromEntries(
    ['name', 'category', 'price', 'discount', 'stock', 'description'].map((k) => [k, field(k).props.value]),
  );
/**
 * Finding the button by its label also checks the mode: a new product has 'Add product', an
 * existing one 'Save changes'.
 */
const saveButton = (label = 'Save changes') => screen.getByRole('button', { name: label });
/**
 * Ends a held request: an Error rejects it, any other value resolves it. The surrounding `act`
 * lets the editor react fully, including a close, before the next assertion.
 */
const settle = (answer: Deferred<unknown>, result: unknown) =>
  act(async () => (result instanceof Error ? answer.reject(result) : answer.resolve(result)));

// `results` lives at module level, so without this reset the closes of one test would be counted
// in the next.
beforeEach(() => {
  results = [];
});

describe('MerchantProductEditScreen pre-fill', () => {
  // Each row gives the product's values, the expected title and the expected field texts. A
  // discount of 0 shows as an empty field and a price of 45 as '45' without decimals, while a new
  // product starts with stock '0'.
  test.each([
    [
      'a new product',
      undefined,
      'Add product',
      { name: '', category: '', price: '', discount: '', stock: '0', description: '' },
    ],
    ['price 45.0, discount 0', { price: 45, discount: 0 }, 'Edit product', { price: '45', discount: '' }],
    [
      'price 49.5, stock 7, nothing else',
      { price: 49.5, discount: 0, stock: 7, category: null },
      'Edit product',
      {
        price: '49.5',
        discount: '',
        stock: '7',
        category: '',
        description: '',
      },
    ],
    ['discount 5', { price: 45, discount: 5, final_price: 40 }, 'Edit product', { price: '45', discount: '5' }],
  ])('%s', async (_case, json, title, expected) => {
    // The name is spread in last, so every existing product is called Turon whatever its row says.
    // An undefined row opens the editor without a product.
    await openEditor(json === undefined ? undefined : buildProduct({ ...json, name: 'Turon' }));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // A partial match: a row checks only the fields it lists, so the short rows say nothing about
    // the rest.
    expect(fieldValues()).toMatchObject(expected);
    // The delete control must be there exactly when an existing product is being edited.
    expect(screen.queryByLabelText('Delete product') !== null).toBe(json !== undefined);
    expect(field('price').props.keyboardType).toBe('decimal-pad');
    expect(field('discount').props.keyboardType).toBe('decimal-pad');
    expect(field('stock').props.keyboardType).toBe('number-pad');
  });
});

describe('saving', () => {
  test('a new product with a padded name sends the seven fields and closes with true', async () => {
    const editor = await openEditor();
    await fireEventAsync.changeText(field('name'), '  Turon  ');
    await fireEventAsync.press(saveButton('Add product'));

    expect(editor.saves).toHaveLength(1);
    const [save] = editor.saves;
    // Spreading the map into pairs checks the order as well as the values. The price and discount
    // left empty in the form go out as '0', the name is trimmed, and the status defaults to
    // 'available'.
    expect([...save.fields]).toEqual([
      ['name', 'Turon'],
      ['category', ''],
      ['price', '0'],
      ['discount', '0'],
      ['stock', '0'],
      ['description', ''],
      ['status', 'available'],
    ]);
    // No id marks the save as a new product, and no photo path means none was picked.
    expect([save.id, save.photoPath]).toEqual([undefined, undefined]);
    expect(screen.getByTestId('product-saving')).toBeOnTheScreen();

    // The editor closes only once the answer arrives; until then the saving indicator stays up.
    await settle(save.answer, buildProduct());
    expect(editor.routeNames()).toEqual(['Dashboard']);
    expect(results).toEqual([true]);
  });

  test('an unchanged save of product 12 priced 49.5 sends the price back exactly', async () => {
    const editor = await openEditor(buildProduct({ id: 12, price: 49.5, discount: 0, stock: 7, description: null }));
    await fireEventAsync.changeText(field('stock'), '3');
    await fireEventAsync.press(saveButton());
    const [save] = editor.saves;
    expect(save.id).toBe(12);
    // The price survives the trip from number to text and back out as '49.5'. The discount, shown
    // as an empty field for 0, is sent as '0' and not as an empty string.
    expect([save.fields.get('price'), save.fields.get('discount'), save.fields.get('stock')]).toEqual([
      '49.5',
      '0',
      '3',
    ]);
    // A null description becomes an empty string in the form and is sent that way.
    expect(save.fields.get('description')).toBe('');
  });

  test('a blank name sends nothing: the field says why and takes the focus, until the name is typed', async () => {
    const editor = await openEditor();
    await fireEventAsync.changeText(field('name'), '   ');
    // The spy is installed before the press, because the focus moves while the press is being
    // handled.
    const focus = jest.spyOn(nameInput(), 'focus');
    await fireEventAsync.press(saveButton('Add product'));
    expect(editor.saves).toHaveLength(0);
    // A refusal by the form itself must not leave the button busy, or the owner could not save
    // after typing a name.
    expect(saveButton('Add product')).toBeEnabled();
    expect(screen.getByTestId('product-name-error')).toHaveTextContent(PRODUCT_NAME_MISSING);
    expect(focus).toHaveBeenCalled();

    await fireEventAsync.changeText(field('name'), 'Turon');
    expect(screen.queryByTestId('product-name-error')).toBeNull();
  });

  test.each(SAVE_FAILURES)('a save refused by %s says why', async (_case, failure, message) => {
    const editor = await openEditor(buildProduct({ id: 12 }));
    await fireEventAsync.press(saveButton());
    await settle(editor.saves[0].answer, failure());
    // Rows without a message of their own expect the editor's general save error.
    expect(screen.getByText(message ?? PRODUCT_SAVE_ERROR)).toBeOnTheScreen();
    expect(editor.routeNames()).toEqual(['Dashboard', 'ProductEditor']);
  });

  test('two taps in the same frame send one save', async () => {
    const editor = await openEditor(buildProduct({ id: 12 }));
    // The button is looked up once, and both presses fire synchronously in one `act`, so the
    // second comes before any re-render could disable it.
    const button = saveButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(editor.saves).toHaveLength(1);
  });

  test('a failed save says so for 4 s and keeps the input, the status and the photo', async () => {
    // Fake timers go in before the editor opens, so that the message's timeout can be run forward.
    // The `finally` block restores real ones even when an assertion fails.
    jest.useFakeTimers();
    try {
      const editor = await openEditor(buildProduct({ id: 12, status: 'on_hold' }));
      editor.platform.photoPicker.answer('file:///cache/picked.jpg');
      await fireEventAsync.press(screen.getByLabelText('Pick a photo'));
      await fireEventAsync.changeText(field('name'), 'Turon Special');
      await fireEventAsync.press(saveButton());
      await settle(editor.saves[0].answer, new Error('422'));

      expect(screen.getByText(PRODUCT_SAVE_ERROR)).toBeOnTheScreen();
      expect(saveButton()).toBeEnabled();
      expect(field('name').props.value).toBe('Turon Special');
      expect(editor.routeNames()).toEqual(['Dashboard', 'ProductEditor']);

      // The second save proves that the first failure lost nothing: the same id, the picked photo,
      // the unusual status and the new name are all sent again.
      await fireEventAsync.press(saveButton());
      expect(editor.saves[1]).toMatchObject({ id: 12, photoPath: 'file:///cache/picked.jpg' });
      expect(editor.saves[1].fields.get('status')).toBe('on_hold');
      expect(editor.saves[1].fields.get('name')).toBe('Turon Special');

      // Half a second beyond the display time, so the message is certain to be due for removal.
      await act(async () => jest.advanceTimersByTime(SNACK_BAR_MS + 500));
      expect(screen.queryByText(PRODUCT_SAVE_ERROR)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving during a save: the late answer closes nothing, shows nothing, hands back nothing', async () => {
    const editor = await openEditor(buildProduct({ id: 12 }));
    await fireEventAsync.press(saveButton());
    // Nothing was edited, so going back asks no question and the editor closes while its save is
    // still open.
    await act(async () => editor.navigation.goBack());
    expect(editor.routeNames()).toEqual(['Dashboard']);

    await settle(editor.saves[0].answer, buildProduct({ id: 12 }));
    expect(editor.routeNames()).toEqual(['Dashboard']);
    // The single undefined comes from going back. A second entry, or true, would mean that the
    // late answer had closed something again.
    expect(results).toEqual([undefined]);
    expect(screen.queryByText(PRODUCT_SAVE_ERROR)).toBeNull();
  });
});

describe('status', () => {
  // A status the menu does not offer must survive an ordinary save: 'on_hold' is shown as 'on
  // hold' but sent in its stored form. Only an explicit choice replaces it, and then the label
  // 'Out of stock' is sent as 'out_of_stock'.
  test('a status outside the three shows in words and goes back unchanged; picking an entry replaces it', async () => {
    const editor = await openEditor(buildProduct({ id: 12, status: 'on_hold' }));
    expect(screen.getByLabelText('Status: on hold')).toBeOnTheScreen();
    await fireEventAsync.press(saveButton());
    expect(editor.saves[0].fields.get('status')).toBe('on_hold');
    // Failing the first save keeps the editor open, so the same test can go on to pick another
    // status.
    await settle(editor.saves[0].answer, new Error('offline'));

    await fireEventAsync.press(screen.getByLabelText('Status: on hold'));
    await fireEventAsync.press(screen.getByText('Out of stock'));
    expect(screen.getByLabelText('Status: Out of stock')).toBeOnTheScreen();
    await fireEventAsync.press(saveButton());
    expect(editor.saves[1].fields.get('status')).toBe('out_of_stock');
  });
});

describe('photos', () => {
  test('a picked photo shows at once; a later cancel keeps it; the pick asks for 1200 px at 75', async () => {
    const editor = await openEditor(buildProduct({ id: 12, photo_url: null }));
    expect(screen.getByTestId('product-photo-placeholder')).toBeOnTheScreen();
    // Queues two outcomes for the picker: the first press gets a picture, the second is cancelled.
    editor.platform.photoPicker.answer('file:///cache/first.jpg').cancel();

    await fireEventAsync.press(screen.getByLabelText('Pick a photo'));
    expect(screen.getByTestId('product-photo-picture').props.source).toMatchObject([
      { uri: 'file:///cache/first.jpg' },
    ]);
    await fireEventAsync.press(screen.getByLabelText('Pick a photo'));
    expect(editor.platform.photoPicker.asked).toEqual([
      { maxWidth: 1200, quality: 75 },
      { maxWidth: 1200, quality: 75 },
    ]);

    await fireEventAsync.press(saveButton());
    // The cancelled second pick left the first photo in place, and that is the one sent.
    expect(editor.saves[0].photoPath).toBe('file:///cache/first.jpg');
  });

  // The product's existing photo is only displayed. A save carries a photo path only after a new
  // pick, whether or not the old picture could be loaded.
  test('a product photo that fails to load shows the placeholder, and a save sends no photo', async () => {
    const editor = await openEditor(buildProduct({ id: 12 }));
    // No image is fetched in the test, so the load failure is raised by hand on the picture
    // element.
    await act(async () =>
      fireEvent(screen.getByTestId('product-photo-picture'), 'error', { nativeEvent: { error: '404' } }),
    );
    expect(screen.getByTestId('product-photo-placeholder')).toBeOnTheScreen();
    await fireEventAsync.press(saveButton());
    expect(editor.saves[0].photoPath).toBeUndefined();
  });

  test('the photo box is busy from the choice until the scaled picture is ready, and one pick runs at a time', async () => {
    const editor = await openEditor(buildProduct({ id: 12, photo_url: null }));
    const scaled = deferred<void>();
    // Holds the picker between the choice of a file and the finished scaling, which is the phase
    // where the box must show that it is busy.
    editor.platform.photoPicker.scaling = scaled.promise;
    editor.platform.photoPicker.answer('file:///cache/big.jpg');
    expect(screen.queryByTestId('product-photo-preparing')).toBeNull();

    await fireEventAsync.press(screen.getByLabelText('Pick a photo'));
    expect(screen.getByLabelText('Preparing the photo')).toBeOnTheScreen();
    // A press during preparation must be ignored; the picker's list of requests still has one
    // entry afterwards.
    await fireEventAsync.press(screen.getByLabelText('Pick a photo'));
    expect(editor.platform.photoPicker.asked).toHaveLength(1);

    await act(async () => scaled.resolve());
    expect(screen.queryByTestId('product-photo-preparing')).toBeNull();
    expect(screen.getByTestId('product-photo-picture').props.source).toMatchObject([{ uri: 'file:///cache/big.jpg' }]);
  });

  // The two failures need different messages: `NotAPictureError` says the chosen file was
  // unsuitable, any other error such as a refused permission gets the general pick message. In
  // both cases the placeholder stays and the busy state ends.
  test.each([
    ['a refused gallery', new Error('permission refused'), PHOTO_PICK_ERROR],
    ['a file that is no picture', new NotAPictureError(), NOT_A_PICTURE],
  ])('%s says so in one line and changes nothing', async (_case, failure, message) => {
    const editor = await openEditor(buildProduct({ id: 12, photo_url: null }));
    editor.platform.photoPicker.fail(failure);
    await fireEventAsync.press(screen.getByLabelText('Pick a photo'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('product-photo-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-photo-preparing')).toBeNull();
  });
});

describe('deleting', () => {
  // The cancel cases switch to fake timers, so real ones are put back even when a case fails
  // partway.
  afterEach(() => jest.useRealTimers());

  // Stops with the confirmation dialog open and nothing sent; each test then chooses its own
  // answer.
  async function askToDelete() {
    const editor = await openEditor(buildProduct({ id: 12 }));
    await fireEventAsync.press(screen.getByLabelText('Delete product'));
    expect(screen.getByText('Delete product?')).toBeOnTheScreen();
    return editor;
  }

  test.each([
    ['Cancel', () => fireEventAsync.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEventAsync.press(screen.getByLabelText('Close modal'))],
  ])('%s sends nothing and keeps the editor open', async (_case, answer) => {
    jest.useFakeTimers();
    const editor = await askToDelete();
    await answer();
    // The dialog closes with an animation, so time is moved forward before checking that it is
    // gone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Delete product?')).toBeNull();
    expect(editor.deletes).toHaveLength(0);
    expect(editor.routeNames()).toEqual(['Dashboard', 'ProductEditor']);
  });

  test('Delete, in red, deletes the product and closes with true', async () => {
    const editor = await askToDelete();
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#DC2626' });
    await fireEventAsync.press(screen.getByText('Delete'));
    expect(editor.deletes.map((d) => d.id)).toEqual([12]);
    // The delete resolves without a value, and the editor still reports true, which tells the
    // opener that something changed.
    await settle(editor.deletes[0].answer, undefined);
    expect(editor.routeNames()).toEqual(['Dashboard']);
    expect(results).toEqual([true]);
  });

  test('a failed delete says so and keeps the editor open; a second tap on the bin during one dialog opens none', async () => {
    const editor = await askToDelete();
    // The bin is pressed again while the dialog is open. Had that opened a second dialog, the
    // `getByText('Delete')` on the next line would find two matches and throw.
    await fireEventAsync.press(screen.getByLabelText('Delete product'));
    await fireEventAsync.press(screen.getByText('Delete'));
    expect(editor.deletes).toHaveLength(1);
    await settle(editor.deletes[0].answer, new Error('offline'));
    expect(screen.getByText(PRODUCT_DELETE_ERROR)).toBeOnTheScreen();
    expect(editor.routeNames()).toEqual(['Dashboard', 'ProductEditor']);
    // An empty list means the editor never closed, which differs from the single undefined left by
    // closing without a result.
    expect(results).toEqual([]);
  });
});

// With no edits there is nothing to lose, so the back control closes at once and the opener
// receives undefined.
test('the back control closes the editor without a result', async () => {
  const editor = await openEditor(buildProduct({ id: 12 }));
  await fireEventAsync.press(screen.getByLabelText('Back'));
  expect(editor.routeNames()).toEqual(['Dashboard']);
  expect(results).toEqual([undefined]);
  expect(editor.saves).toHaveLength(0);
});

describe('leaving with changes not saved', () => {
  test('the back control asks; Keep editing stays with the input, Discard leaves without a result', async () => {
    const editor = await openEditor(buildProduct({ id: 12, name: 'Turon' }));
    // The count of held page-leave guards follows the unsaved changes: 0 on opening, 1 after the
    // edit, and 0 again once the editor is gone.
    expect(editor.platform.pageLeave.held).toBe(0);
    await fireEventAsync.changeText(field('name'), 'Turon Special');
    // The browser would ask too before a reload or a closed tab.
    expect(editor.platform.pageLeave.held).toBe(1);

    await fireEventAsync.press(screen.getByLabelText('Back'));
    expect(screen.getByText(LEAVE_QUESTION)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText(LEAVE_CANCEL));
    expect(editor.routeNames()).toEqual(['Dashboard', 'ProductEditor']);
    expect(field('name').props.value).toBe('Turon Special');

    await fireEventAsync.press(screen.getByLabelText('Back'));
    await fireEventAsync.press(screen.getByText(LEAVE_CONFIRM));
    expect(editor.routeNames()).toEqual(['Dashboard']);
    expect(results).toEqual([undefined]);
    expect(editor.saves).toHaveLength(0);
    // The guard has to be released on discard, or the browser would go on asking after the editor
    // has closed.
    expect(editor.platform.pageLeave.held).toBe(0);
  });

  // Two ways for changes to stop being unsaved. The question depends on comparing the form with
  // the product, not on whether a key was ever pressed, so typing 'Turo' and then 'Turon' again
  // counts as unchanged.
  test.each([
    ['typed back to what it was', (f: typeof field) => fireEventAsync.changeText(f('name'), 'Turon')],
    ['a good save', async (f: typeof field) => fireEventAsync.changeText(f('name'), 'Turon Special')],
  ])('after %s it leaves without asking', async (how, change) => {
    const editor = await openEditor(buildProduct({ id: 12, name: 'Turon' }));
    // Makes the form differ from the product first, so each case really passes through the unsaved
    // state.
    await fireEventAsync.changeText(field('name'), 'Turo');
    await change(field);
    // A good save closes the editor by itself, and that close must not raise the question although
    // the form still differs from the product it opened with. The other case has to press the back
    // control.
    if (how === 'a good save') {
      await fireEventAsync.press(saveButton());
      await settle(editor.saves[0].answer, buildProduct({ id: 12, name: 'Turon Special' }));
      expect(results).toEqual([true]);
    } else {
      await fireEventAsync.press(screen.getByLabelText('Back'));
    }
    expect(screen.queryByText(LEAVE_QUESTION)).toBeNull();
    expect(editor.routeNames()).toEqual(['Dashboard']);
    expect(editor.platform.pageLeave.held).toBe(0);
  });
});

test('unsaved, a sign-out (which resets the whole stack) takes the editor away without asking', async () => {
  const editor = await openEditor(buildProduct({ id: 12, name: 'Turon' }));
  await fireEventAsync.changeText(field('name'), 'Turon Special');
  // A reset removes the editor's route just as going back does, but the question must not hold it
  // up: after a sign-out the owner cannot be kept on the page.
  await act(async () => editor.navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
  expect(screen.queryByText(LEAVE_QUESTION)).toBeNull();
  expect(editor.routeNames()).toEqual(['Dashboard']);
  expect(editor.platform.pageLeave.held).toBe(0);
});

describe('opened from its address', () => {
  // Navigates with only a product id, as an address would, so the editor has no product object and
  // must find it through the repository's `products`. There is no opener here, and `results` stays
  // empty.
  async function openById(id: number, products: () => Promise<Product[]>) {
    bindFakePlatform();
    const repository = fakeRepository({ products: jest.fn(products) });
    const stack = await renderInStack(<Text>list</Text>, repository, MerchantProductEditScreen);
    await act(async () => stack.navigation.navigate('ProductEditor', { productId: id }));
    return { ...stack, repository };
  }

  test('loads the store products and edits the one of its id', async () => {
    // Two products in the list show that the editor picks by id and does not simply take the
    // first.
    await openById(12, async () => [buildProduct({ id: 3, name: 'Puto' }), buildProduct({ id: 12, name: 'Turon' })]);
    expect(await screen.findByRole('header', { name: 'Edit product' })).toBeOnTheScreen();
    expect(field('name').props.value).toBe('Turon');
  });

  test('a product that is not there says so; a failed load offers to try again', async () => {
    // The loader reads this flag on each call, so clearing it makes the retry succeed without
    // replacing the repository. The list then holds only product 12, and the requested id 40 moves
    // from the load error to the missing-product message.
    let fail = true;
    const editor = await openById(40, async () => {
      if (fail) throw new Error('offline');
      return [buildProduct({ id: 12 })];
    });
    expect(await screen.findByText(PRODUCT_LOAD_ERROR)).toBeOnTheScreen();
    fail = false;
    await fireEventAsync.press(screen.getByRole('button', { name: /try again/i }));
    expect(await screen.findByText(PRODUCT_MISSING)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByLabelText('Back'));
    // The back control must work from the missing-product state too, where no form was ever shown.
    expect(editor.routeNames()).toEqual(['Dashboard']);
  });
});
