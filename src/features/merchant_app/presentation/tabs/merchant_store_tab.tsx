/*
 * Loads the merchant's store record, lets the owner edit it as one form with a cover and a logo
 * photo, and sends everything in a single update. Three pieces of state work together: the form
 * holds the typed values, the profile holds the last record received, and the two photo paths hold
 * pictures picked but not yet sent. Inputs stay hidden until a record has been applied. After a
 * successful save the answer replaces the profile and is also passed to the merchant session,
 * while the form is left alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSnackBar } from '@/core/snack_bar';
import { ChoiceChips } from '@/core/ui/choice_chips';
import { KeyboardAvoidingArea } from '@/core/ui/keyboard_avoiding_area';
import { LabelledField } from '@/core/ui/labelled_field';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { readableColumn, twoColumnArea } from '@/core/ui/readable_width';
import { SaveButton } from '@/core/ui/save_button';
import { SectionHeading } from '@/core/ui/section_heading';
import { SwitchRow } from '@/core/ui/switch_row';
import { useTabScroll } from '@/core/ui/tab_scroll';
import { usePhotoPick } from '@/core/ui/use_photo_pick';
import { useSubmit } from '@/core/ui/use_submit';
import { useMountedRef } from '@/core/use_mounted';
import { useWindowLayout } from '@/core/use_window_layout';
import type { Merchant } from '@/data/models/merchant';
import {
  useOwnMerchantRepository,
  type MerchantOperations,
} from '@/features/merchant_app/data/merchant_repository_context';
import { useMerchantSessionOnce } from '@/features/merchant_app/data/merchant_session_context';
import { saveFailureText } from '@/features/merchant_app/data/save_failure';
import { TicketSettingSection } from '@/features/merchant_app/presentation/documents/ticket_setting_section';
import { StorePhotosCard } from './store_photos_card';
import {
  emptyStoreSettingsForm,
  formFromProfile,
  onlyDigits,
  STORE_DETAIL_FIELDS,
  STORE_PAYMENT_FIELDS,
  STORE_STATE_CHOICES,
  STORE_SWITCHES,
  storeFieldMap,
  type StoreSettingsForm,
  type StoreTextField,
} from './store_settings_form';

/** The repository operations the store tab uses; a test may hand in its own. */
export type StoreSource = Pick<MerchantOperations, 'store' | 'updateStore'>;

export const STORE_SAVED = 'Store updated.';
/**
 * Fallback wording handed to saveFailureText together with the caught error.
 */
export const STORE_SAVE_ERROR = 'Could not save. Try again.';
/** The picture the gallery hands back: at most this wide, JPEG at this quality (0 to 100). */
export const STORE_PHOTO_PICK = { maxWidth: 1600, quality: 80 } as const;

interface MerchantStoreTabProps {
  /**
   * When left out, the tab uses the repository from the context.
   */
  repository?: StoreSource;
}

type PhotoSlot = 'cover' | 'logo';

/**
 * The store's settings and photos, sent together in one save. The form is filled once, from
 * the first load; after that it holds what the owner typed: neither a save's answer nor the
 * session's notifications refill it.
 */
export function MerchantStoreTab({ repository }: MerchantStoreTabProps) {
  const own = useOwnMerchantRepository();
  // The context hook above runs even when a repository is passed in, because hooks can't be called
  // conditionally. The load effect depends on this object, so a passed repository should keep its
  // identity between renders: a new one would load again and refill the form over what was typed.
  const repo: StoreSource = repository ?? own;
  // Read once: a subscription would redraw the tab at every session change for nothing.
  const session = useMerchantSessionOnce();
  // Checked after each awaited request, since the owner may leave the tab before the answer
  // arrives.
  const mounted = useMountedRef();
  const { show, snackBar } = useSnackBar();
  const { top, scrollProps } = useTabScroll();
  const { formColumns } = useWindowLayout();
  const [profile, setProfile] = useState<Merchant | undefined>(undefined);
  const [form, setForm] = useState<StoreSettingsForm>(emptyStoreSettingsForm);
  const [loaded, setLoaded] = useState(false);
  // Undefined means no new picture was picked: the card then shows the profile's cover URL, and
  // the save sends undefined for that slot. The logo path works the same way.
  const [coverPath, setCoverPath] = useState<string | undefined>(undefined);
  const [logoPath, setLogoPath] = useState<string | undefined>(undefined);

  // Merges into the latest state rather than the one captured at render, so two changes made
  // before a redraw both survive.
  const update = (changes: Partial<StoreSettingsForm>) => setForm((present) => ({ ...present, ...changes }));

  // Used by the load only. A save sets the profile by itself, which is what keeps its answer from
  // refilling the form.
  const _apply = useCallback((next: Merchant) => {
    setProfile(next);
    setForm((present) => formFromProfile(next, present));
    setLoaded(true);
  }, []);

  useEffect(() => {
    const _load = async () => {
      let loadedProfile: Merchant | undefined;
      try {
        loadedProfile = await repo.store();
      } catch {
        // A failed load falls back to the merchant the session already holds, so the form can
        // still be filled.
        loadedProfile = session.merchant;
      }
      if (mounted.current && loadedProfile) _apply(loadedProfile);
    };
    void _load();
  }, [repo, session, mounted, _apply]);

  const photos = usePhotoPick<PhotoSlot>(STORE_PHOTO_PICK, show);
  const _pick = (slot: PhotoSlot) => photos.pick(slot, slot === 'cover' ? setCoverPath : setLogoPath);

  const _save = async () => {
    // Remember the exact paths being sent: the state may change during the request, and the
    // comparison after it needs the old values.
    const sent = { cover: coverPath, logo: logoPath };
    let saved: Merchant;
    try {
      saved = await repo.updateStore(storeFieldMap(form), sent);
    } catch (error) {
      // Form and picked photos are left untouched on failure, so pressing save again sends them
      // once more.
      if (mounted.current) show(saveFailureText(error, STORE_SAVE_ERROR));
      return;
    }
    if (!mounted.current) return;
    // Once a path below is cleared, the photo card falls back to the URLs in this profile, so it
    // has to be the record just saved.
    setProfile(saved);
    // A photo picked while the save was under way was not sent, so it stays for the next save.
    setCoverPath((present) => (present === sent.cover ? undefined : present));
    // For example, if a.jpg was sent and b.jpg was picked meanwhile, the two differ and b.jpg
    // stays; if a.jpg is still there, it is cleared.
    setLogoPath((present) => (present === sent.logo ? undefined : present));
    session.setMerchant(saved);
    show(STORE_SAVED);
  };
  const { submit, busy: saving } = useSubmit();

  // Draws one field from its description. The key and digitsOnly are taken out first: React wants
  // the key passed on its own, and digitsOnly only decides whether typed text goes through
  // onlyDigits before it is stored.
  const textField = ({ key, digitsOnly, ...field }: StoreTextField) => (
    <LabelledField
      key={key}
      {...field}
      value={form[key]}
      onChangeText={(text) => update({ [key]: digitsOnly ? onlyDigits(text) : text })}
      style={styles.field}
    />
  );

  // Holding the inputs back until the load is applied means it can't overwrite anything typed.
  // This return must stay below every hook, or the hook order would change between renders.
  if (!loaded) return <LoadingCircle />;

  // On wide windows the photos and switches stand beside the text fields.
  const looks = (
    <>
      <StorePhotosCard
        coverUri={coverPath ?? profile?.coverUrl}
        logoUri={logoPath ?? profile?.logoUrl}
        preparing={photos.preparing}
        onPickCover={() => _pick('cover')}
        onPickLogo={() => _pick('logo')}
      />
      <SectionHeading text="STORE STATUS" />
      <ChoiceChips
        choices={STORE_STATE_CHOICES}
        selected={form.storeState}
        onSelect={(storeState) => update({ storeState })}
        testID="store-state"
      />
      <View style={styles.switches}>
        {STORE_SWITCHES.map(({ key, ...row }) => (
          <SwitchRow key={key} {...row} value={form[key]} onValueChange={(on) => update({ [key]: on })} />
        ))}
      </View>
    </>
  );
  // The ticket section receives nothing from this form, so the save button above it doesn't send
  // its settings.
  const details = (
    <>
      {STORE_DETAIL_FIELDS.map(textField)}
      <SectionHeading text="PAYMENT NUMBERS (customers pay you directly)" style={styles.paymentHeading} />
      {STORE_PAYMENT_FIELDS.map(textField)}
      <SaveButton label="Save store settings" busy={saving} onPress={() => submit(_save)} testID="store-save" />
      <TicketSettingSection />
    </>
  );

  return (
    <KeyboardAvoidingArea>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: top + 16 }]}
        keyboardShouldPersistTaps="handled"
        testID="store-form"
        {...scrollProps}
      >
        {formColumns === 2 ? (
          <View style={twoColumnArea}>
            <View style={styles.fill}>{looks}</View>
            <View style={styles.fill}>{details}</View>
          </View>
        ) : (
          <View style={readableColumn}>
            {looks}
            {details}
          </View>
        )}
      </ScrollView>
      {snackBar}
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  switches: { marginTop: 12, marginBottom: 8 },
  field: { marginBottom: 12 },
  paymentHeading: { marginTop: 8 },
});
