/*
 * Keeps the product form as text values plus an optional local photo path, and turns them into one
 * repository request when the owner saves. Typing goes through `set` into `values`; `_save`
 * converts them with `productFormFields`, while `_delete` first waits for the confirm dialog. Both
 * end in `leave.allowAndRun(onDone)` on success, and on failure show a snack bar and keep the
 * input. The current values are compared with the starting ones to decide whether leaving must ask
 * first. After each wait the mounted ref is checked before the page is touched.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MerchantColors } from '@/core/colors';
import { useSnackBar } from '@/core/snack_bar';
import { ActionIcon } from '@/core/ui/action_icon';
import { ConfirmDialog } from '@/core/ui/confirm_dialog';
import { DropdownField } from '@/core/ui/dropdown_field';
import { FieldError } from '@/core/ui/field_error';
import { FOCUS_FIRST_FIELD } from '@/core/ui/keep_focus';
import { KeyboardAvoidingArea } from '@/core/ui/keyboard_avoiding_area';
import { SaveButton } from '@/core/ui/save_button';
import { ScreenView } from '@/core/ui/screen_view';
import { ThemedTextField } from '@/core/ui/themed_text_field';
import { TopBar } from '@/core/ui/top_bar';
import { usePhotoPick } from '@/core/ui/use_photo_pick';
import { useSubmit } from '@/core/ui/use_submit';
import { useMountedRef } from '@/core/use_mounted';
import { PRODUCT_STATUSES, productStatusText, type Product } from '@/data/models/product';
import { useOwnMerchantRepository } from '@/features/merchant_app/data/merchant_repository_context';
import { saveFailureText } from '@/features/merchant_app/data/save_failure';
import { productFormFields, productFormFrom, type ProductFormValues } from './product_form';
import { ProductPhotoBox } from './product_photo_box';
import { useLeaveQuestion } from './use_leave_question';

export const PRODUCT_SAVE_ERROR = 'Could not save. Try again.';
export const PRODUCT_NAME_MISSING = 'Enter the product name.';
export const PRODUCT_DELETE_ERROR = 'Could not delete. Try again.';
/** The largest width and the JPEG quality (of 100) of a product photo. */
export const PRODUCT_PHOTO = { maxWidth: 1200, quality: 75 } as const;
/** The widest the editor's page grows, centred, on wide windows. */
export const EDITOR_MAX_WIDTH = 720;

export interface ProductEditorProps {
  /**
   * Absent when adding: the form then starts from the defaults, the delete icon is not drawn, and
   * the save goes out with an undefined id.
   */
  product?: Product;
  onBack: () => void;
  /** Closes the editor with the result true: a product was saved or deleted. */
  onDone: () => void;
}

/** The product form: add a product, or change or delete one. */
export function ProductEditor({ product, onBack, onDone }: ProductEditorProps) {
  const repository = useOwnMerchantRepository();
  const mounted = useMountedRef();
  const { show, snackBar } = useSnackBar();
  // The initialiser runs on the first render only, so a later `product` prop does not overwrite
  // what the owner has typed.
  const [values, setValues] = useState<ProductFormValues>(() => productFormFrom(product));
  const [photoPath, setPhotoPath] = useState<string | undefined>(undefined);
  // Stays true after a good save, until the page has gone.
  const [saving, setSaving] = useState(false);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const nameField = useRef<TextInput>(null);
  // The resolver of the promise that `_delete` waits on. Its presence is also what makes the
  // confirm dialog visible.
  const [askDelete, setAskDelete] = useState<((answer: boolean | undefined) => void) | undefined>(undefined);
  // One-tap guards, set before the first wait: a second tap in the same frame does nothing.
  const saveGuard = useSubmit();
  const deleteGuard = useSubmit();
  const photo = usePhotoPick<'photo'>(PRODUCT_PHOTO, show);
  // Builds the change handler of one field. The functional update merges into the latest values,
  // so two changes handled before a render both survive.
  const set = (key: keyof ProductFormValues) => (text: string) => {
    // Typing in the name takes its error away at once; the next save checks the name again.
    if (key === 'name') setNameError(undefined);
    setValues((v) => ({ ...v, [key]: text }));
  };
  // Typed or picked and not saved: leaving asks first. A save under way has taken the input.
  const [unchanged] = useState(values);
  // A picked photo counts as a change by itself. Text counts only while it differs from the start:
  // "Tea" typed to "Teas" and back to "Tea" leaves without a question.
  const leave = useLeaveQuestion(!saving && (photoPath !== undefined || !sameForm(values, unchanged)));

  const _pickPhoto = () => photo.pick('photo', setPhotoPath);

  // Checks the name, sends, then leaves. `saving` goes up only after the name check, so a blank
  // name never shows the button as busy, and it comes down only after a failure.
  const _save = () =>
    saveGuard.submit(async () => {
      const fields = productFormFields(values);
      if (fields === undefined) {
        // Nothing is sent without a name: said at the field, where the owner types it.
        setNameError(PRODUCT_NAME_MISSING);
        nameField.current?.focus();
        return;
      }
      setSaving(true);
      try {
        // The id is undefined for a new product, and the path is undefined when no photo was
        // picked in this editor.
        await repository.saveProduct(fields, product?.id, photoPath);
      } catch (error) {
        // The page may have gone during the request; then there is no snack bar to show and no
        // state to set.
        if (!mounted.current) return;
        show(saveFailureText(error, PRODUCT_SAVE_ERROR));
        // Frees the button and turns the leave question on again, since the input is still
        // unsaved.
        setSaving(false);
        return;
      }
      if (mounted.current) leave.allowAndRun(onDone);
    });

  const _delete = (id: number) =>
    deleteGuard.submit(async () => {
      // The extra arrow is needed because React calls a function given to a state setter. Passing
      // `resolve` directly would call it with the previous state and settle the question before
      // the owner saw it.
      const answer = await new Promise<boolean | undefined>((resolve) => setAskDelete(() => resolve));
      if (!mounted.current) return;
      setAskDelete(undefined);
      // Both false and undefined, a dialog closed without a choice, count as no.
      if (answer !== true) return;
      try {
        await repository.deleteProduct(id);
      } catch {
        if (mounted.current) show(PRODUCT_DELETE_ERROR);
        return;
      }
      // A delete does not raise `saving`, so typed changes still count as unsaved here. Calling
      // `onDone` alone would bring up the discard question for a product that is already deleted.
      if (mounted.current) leave.allowAndRun(onDone);
    });

  // Called as a plain function, not used as a component: a component declared inside the editor
  // would be a new type on each render, and its field would be mounted again and lose the focus
  // while typing. Only the name gets the ref and the error mark.
  const _field = (key: keyof ProductFormValues, label: string, keyboard: KeyboardTypeOptions = 'default') => (
    <ThemedTextField
      label={label}
      value={values[key]}
      onChangeText={set(key)}
      keyboardType={keyboard}
      multiline={key === 'description'}
      numberOfLines={key === 'description' ? 2 : 1}
      style={styles.field}
      autoFocus={FOCUS_FIRST_FIELD && key === 'name'}
      testID={`product-${key}`}
      {...(key === 'name' ? { ref: nameField, error: nameError !== undefined } : {})}
    />
  );

  return (
    <ScreenView>
      <TopBar title={product ? 'Edit product' : 'Add product'} onBack={onBack}>
        {product ? (
          <ActionIcon icon="delete-outline" tooltip="Delete product" onPress={() => _delete(product.id)} />
        ) : null}
      </TopBar>
      <KeyboardAvoidingArea>
        {/* The snack bar sits above the bottom bar, so the button stays free to try again. */}
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={[styles.page, styles.body]} keyboardShouldPersistTaps="handled">
            <ProductPhotoBox
              photoPath={photoPath}
              photoUrl={product?.photoUrl}
              preparing={photo.preparing !== undefined}
              onPress={_pickPhoto}
            />
            <View style={styles.gap} />
            {_field('name', 'Product name')}
            <FieldError text={nameError} testID="product-name-error" />
            {_field('category', 'Category (e.g. Meals, Drinks)')}
            <View style={styles.pair}>
              <View style={styles.half}>{_field('price', 'Price ₱', 'decimal-pad')}</View>
              <View style={styles.half}>{_field('discount', 'Discount ₱', 'decimal-pad')}</View>
            </View>
            {_field('stock', 'Stock', 'number-pad')}
            {_field('description', 'Description')}
            <DropdownField
              label="Status"
              text={PRODUCT_STATUSES.find((s) => s.value === values.status)?.label ?? productStatusText(values.status)}
              entries={PRODUCT_STATUSES}
              onSelect={(status) => setValues((v) => ({ ...v, status }))}
              style={styles.status}
              testID="product-status"
            />
          </ScrollView>
          {snackBar}
        </View>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.page, styles.bottomBar]}>
          <SaveButton
            label={product ? 'Save changes' : 'Add product'}
            busy={saving}
            onPress={_save}
            testID="product-save"
            busyTestID="product-saving"
          />
        </SafeAreaView>
      </KeyboardAvoidingArea>
      <ConfirmDialog
        visible={askDelete !== undefined}
        title="Delete product?"
        confirmLabel="Delete"
        confirmColor={MerchantColors.red}
        onAnswer={(answer) => askDelete?.(answer)}
      />
      {leave.dialog}
    </ScreenView>
  );
}

/**
 * Compares the text strictly, key by key, so "45" and "45.0" count as different although they are
 * the same amount.
 */
function sameForm(a: ProductFormValues, b: ProductFormValues): boolean {
  return (Object.keys(a) as (keyof ProductFormValues)[]).every((key) => a[key] === b[key]);
}

/**
 * `page` is shared by the scrolled form and the bottom bar, so both stop growing at the same width
 * and stay lined up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { width: '100%', maxWidth: EDITOR_MAX_WIDTH, alignSelf: 'center' },
  body: { padding: 16 },
  gap: { height: 16 },
  field: { marginBottom: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  status: { marginTop: 4 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
