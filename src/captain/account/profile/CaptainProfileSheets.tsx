// The captain profile's edit sheets. They keep nothing of their own: the fields are the
// controller's inputs, so typed text survives closing a sheet until the next good load.
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Overlay } from '../../../platform/overlay';
import { useTranslation } from '../../../services/i18n';
import { AppText, MaterialIcon } from '../../../ui-kit';
import { ChoicePill } from '../../../ui-kit/controls/ChoicePill';
import { digitsOnlyFilter, LabeledTextField } from '../../../ui-kit/controls/LabeledTextField';
import { DateOfBirthField } from '@/account/dates/DateOfBirthField';
import { pickAdultDateOfBirth } from '@/account/dates/pickAdultDateOfBirth';
import type { ProfileDriverController } from '../profileDriverController';
import { ProfileSheetFrame, SheetSaveButton } from '@/account/profile/SheetParts';

/**
 * Each string is at once the label, the stored value and the value sent on save. Matching is
 * exact, so changing a spelling makes a profile saved with the old one count as having no listed
 * state.
 */
export const BILLING_STATES: readonly string[] = [
  'Andaman and Nicobar Islands', 'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chandigarh', 'Chhattisgarh',
  'Dadra and Nagar Haveli and Daman and Diu', 'Delhi', 'Goa', 'Gujarat', 'Haryana', 'Himachal Pradesh', 'Jammu and Kashmir',
  'Jharkhand', 'Karnataka', 'Kerala', 'Ladakh', 'Lakshadweep', 'Madhya Pradesh', 'Maharashtra', 'Manipur', 'Meghalaya',
  'Mizoram', 'Nagaland', 'Odisha', 'Puducherry', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu', 'Telangana', 'Tripura',
  'Uttar Pradesh', 'Uttarakhand', 'West Bengal',
];

type Props = { profile: ProfileDriverController };
const ICON_GREY = '#616161';
/**
 * Builds a MobX action and runs it at once, so the controller's observables change inside an
 * action, with reactions held until it ends. The result of the assignment is ignored.
 */
const set = (apply: () => void) => action(apply)();

/**
 * Not an observer itself: its reads of billingState are not tracked, and it shows a new value when
 * its own open state changes or its parent renders it again.
 */
function BillingStatePicker({ profile }: Props) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // An empty or unlisted value shows the hint, both on screen and in the accessibility label.
  // 'West Bengal' is known, while a stored 'WB' is not; the field itself stays 'WB' until a state
  // is picked, and Save passes it on as it is.
  const known = BILLING_STATES.includes(profile.billingState);
  return (
    <View>
      <AppText style={styles.label}>{t('driver.profile.billing_state_label')}</AppText>
      <Pressable
        role="button"
        aria-expanded={open}
        aria-label={`${t('driver.profile.billing_state_label')}, ${known ? profile.billingState : t('driver.profile.billing_state_hint')}`}
        onPress={() => setOpen(!open)}
        style={styles.dropdown}
        testID="driver.profile.billing_state"
      >
        <AppText numberOfLines={1} ellipsizeMode="tail" style={known ? styles.value : styles.hint} testID="driver.profile.billing_state.value">
          {known ? profile.billingState : t('driver.profile.billing_state_hint')}
        </AppText>
        <MaterialIcon codePoint={open ? 0xe5c7 : 0xe5c5} size={22} color={ICON_GREY} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.options} nestedScrollEnabled testID="driver.profile.billing_state.options">
          {BILLING_STATES.map((state) => (
            <Pressable
              key={state}
              role="button"
              aria-selected={state === profile.billingState}
              onPress={() => {
                // The choice goes straight into billingState, as there is no separate input field
                // for it, and it stays there if the sheet is closed without saving. Closing the
                // list right after is also what renders the picker again with the new value.
                set(() => (profile.billingState = state));
                setOpen(false);
              }}
              style={styles.option}
              testID={`driver.profile.billing_state.${state}`}
            >
              <AppText numberOfLines={1} ellipsizeMode="tail">
                {state}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <AppText style={styles.note}>{t('driver.profile.billing_state_note')}</AppText>
    </View>
  );
}

/**
 * The text fields are controlled by the controller's inputs: each keystroke is written through
 * set, and the observer renders the new value back. Save passes all three values together,
 * including those the captain did not touch. By the contract of ProfileEdits an empty one is left
 * out, so clearing a name is not a way to erase it.
 */
export const NameSheet = observer(function NameSheet({ profile }: Props) {
  const { t } = useTranslation();
  const person = <MaterialIcon codePoint={0xe7fd} size={20} color={ICON_GREY} />;
  return (
    <ProfileSheetFrame testID="driver.profile.name_sheet">
      <LabeledTextField label={t('driver.profile.first_name')} hint={t('driver.profile.first_name')} value={profile.firstNameInput} suffixIcon={person} onChangeText={(text) => set(() => (profile.firstNameInput = text))} testID="driver.profile.first_name" />
      <LabeledTextField label={t('driver.profile.last_name')} hint={t('driver.profile.last_name')} value={profile.lastNameInput} suffixIcon={person} onChangeText={(text) => set(() => (profile.lastNameInput = text))} testID="driver.profile.last_name" />
      <BillingStatePicker profile={profile} />
      <SheetSaveButton
        label={t('driver.profile.save_changes')}
        saving={profile.isSaving}
        onPress={() => void profile.updateUserDetails({ firstName: profile.firstNameInput, lastName: profile.lastNameInput, billingState: profile.billingState })}
        testID="driver.profile.name_save"
      />
    </ProfileSheetFrame>
  );
});

/**
 * Save passes the email alone. Other sheets may have left unsaved text in their inputs, and naming
 * just this field keeps that text out of the request.
 */
export const EmailSheet = observer(function EmailSheet({ profile }: Props) {
  const { t } = useTranslation();
  return (
    <ProfileSheetFrame testID="driver.profile.email_sheet">
      <LabeledTextField
        label={t('driver.profile.email_hint')}
        hint={t('driver.profile.email_hint')}
        value={profile.emailInput}
        keyboardType="email-address"
        autoCapitalize="none"
        suffixIcon={<MaterialIcon codePoint={0xe0be} size={20} color={ICON_GREY} />}
        onChangeText={(text) => set(() => (profile.emailInput = text))}
        testID="driver.profile.email"
      />
      <SheetSaveButton label={t('driver.profile.save_changes')} saving={profile.isSaving} onPress={() => void profile.updateUserDetails({ email: profile.emailInput })} testID="driver.profile.email_save" />
    </ProfileSheetFrame>
  );
});

/**
 * The date is picked, not typed: tapping the field hands the whole controller to the picker, and
 * the field shows whatever dobInput holds. Save passes that text on unchanged, in the "dd-MM-yyyy"
 * form that ProfileEdits expects, such as '17-05-1990'.
 */
export const BirthDateSheet = observer(function BirthDateSheet({ profile }: Props) {
  const { t } = useTranslation();
  return (
    <ProfileSheetFrame testID="driver.profile.dob_sheet">
      <DateOfBirthField
        label={t('driver.profile.birth_date')}
        hint={t('driver.profile.birth_date')}
        value={profile.dobInput}
        openLabel={t('driver.profile.birth_date')}
        onTap={() => void pickAdultDateOfBirth(profile)}
        icon={<MaterialIcon codePoint={0xe935} size={20} color={ICON_GREY} />}
        testID="driver.profile.dob"
      />
      <SheetSaveButton label={t('driver.profile.save_changes')} saving={profile.isSaving} onPress={() => void profile.updateUserDetails({ dob: profile.dobInput })} testID="driver.profile.dob_save" />
    </ProfileSheetFrame>
  );
});

/**
 * The names must match the controller's genderOptions letter for letter; an option missing here
 * gets the label for Other while its own value is still what is saved. The const assertion keeps
 * the keys as literal types that t can check.
 */
const GENDER_KEYS = { Male: 'driver.profile.gender_male', Female: 'driver.profile.gender_female', Other: 'driver.profile.gender_other' } as const;

/**
 * Works on an index, not on the gender itself: captainSheets.gender sets selectedGenderIndex
 * before opening, a tap on a pill moves it, and save turns it back into a value. The profile's
 * gender is not touched by tapping, so the row behind the sheet does not change with the
 * selection.
 */
export const GenderSheet = observer(function GenderSheet({ profile }: Props) {
  const { t } = useTranslation();
  const save = () => {
    // Index 1 gives 'Female'. The controller's starting value of -1, like any index outside the
    // list, gives undefined, and then nothing is sent.
    const value = profile.genderOptions[profile.selectedGenderIndex];
    if (value !== undefined) void profile.updateUserDetails({ gender: value });
  };
  return (
    <ProfileSheetFrame testID="driver.profile.gender_sheet">
      <View style={styles.chips}>
        {profile.genderOptions.map((option, index) => (
          <ChoicePill
            key={option}
            label={t(GENDER_KEYS[option as keyof typeof GENDER_KEYS] ?? 'driver.profile.gender_other')}
            selected={index === profile.selectedGenderIndex}
            onTap={() => set(() => (profile.selectedGenderIndex = index))}
            testID={`driver.profile.gender.${option}`}
          />
        ))}
      </View>
      <SheetSaveButton label={t('driver.profile.save_changes')} saving={profile.isSaving} onPress={save} testID="driver.profile.gender_save" />
    </ProfileSheetFrame>
  );
});

/**
 * The account number stays text from field to request, because a number would lose leading zeros:
 * '001234' would become 1234. Save passes all four inputs in one call, so whatever stands in the
 * other three goes along even when just one was edited.
 */
export const BankDetailsSheet = observer(function BankDetailsSheet({ profile }: Props) {
  const { t } = useTranslation();
  return (
    <ProfileSheetFrame testID="driver.profile.bank_sheet">
      <AppText style={styles.title} accessibilityRole="header">
        {t('driver.profile.bank_sheet_title')}
      </AppText>
      <AppText style={styles.subtitle}>{t('driver.profile.bank_sheet_subtitle')}</AppText>
      <LabeledTextField
        label={t('driver.profile.bank_account_label')}
        hint={t('driver.profile.bank_account_hint')}
        value={profile.bankAccountInput}
        keyboardType="number-pad"
        inputFilters={[digitsOnlyFilter]}
        onChangeText={(text) => set(() => (profile.bankAccountInput = text))}
        testID="driver.profile.bank_account"
      />
      <LabeledTextField label={t('driver.profile.ifsc_label')} hint={t('driver.profile.ifsc_hint')} value={profile.ifscInput} privateValue onChangeText={(text) => set(() => (profile.ifscInput = text))} testID="driver.profile.ifsc" />
      <LabeledTextField label={t('driver.profile.account_holder_label')} hint={t('driver.profile.account_holder_hint_bank')} value={profile.holderNameInput} onChangeText={(text) => set(() => (profile.holderNameInput = text))} testID="driver.profile.holder_name" />
      <LabeledTextField label={t('driver.profile.upi_id_label')} hint={t('driver.profile.upi_id_hint')} value={profile.upiIdInput} autoCapitalize="none" privateValue onChangeText={(text) => set(() => (profile.upiIdInput = text))} testID="driver.profile.upi_id" />
      <SheetSaveButton
        label={t('driver.profile.save_button')}
        saving={profile.isSaving}
        onPress={() => void profile.updateUserDetails({ bankAccount: profile.bankAccountInput, ifsc: profile.ifscInput, holderName: profile.holderNameInput, upiId: profile.upiIdInput })}
        testID="driver.profile.bank_save"
      />
    </ProfileSheetFrame>
  );
});

/** While a sheet is open the captain is editing: a profile load leaves the sheet's texts alone. */
function sheet(p: ProfileDriverController, render: () => React.ReactNode, options: { testID: string }) {
  // Raised before the sheet is shown, so a load that finishes while it is opening already finds
  // the flag and leaves the inputs alone.
  set(() => (p.editInProgress = true));
  // Runs whether the sheet's promise resolves or rejects. A flag left at true would keep later
  // loads from refilling the inputs. Lowering it fills nothing by itself: texts that a load
  // skipped meanwhile wait for the next good load.
  return Overlay.showSheet(render, options).finally(() => set(() => (p.editInProgress = false)));
}

/**
 * Every sheet opens through the helper above, which keeps the edit flag tied to the sheet's
 * lifetime; a new sheet should be added the same way. The content is passed as a function that
 * creates the element, and each overlay has a testID distinct from that of the frame inside it.
 */
export const captainSheets = {
  name: (p: ProfileDriverController) => sheet(p, () => <NameSheet profile={p} />, { testID: 'driver.profile.name_sheet_overlay' }),
  email: (p: ProfileDriverController) => sheet(p, () => <EmailSheet profile={p} />, { testID: 'driver.profile.email_sheet_overlay' }),
  dob: (p: ProfileDriverController) => sheet(p, () => <BirthDateSheet profile={p} />, { testID: 'driver.profile.dob_sheet_overlay' }),
  gender: (p: ProfileDriverController) => {
    // Preselects the stored gender, or the first option for one that is not offered.
    set(() => (p.selectedGenderIndex = Math.max(0, p.genderOptions.indexOf(p.gender))));
    // Opened after the index is written, so the first frame already shows a selection, and a
    // choice left unsaved last time is replaced. For 'Female' the index is 1. For 'Not Specified'
    // indexOf gives -1, raised to 0, so Male is selected and Save without a tap sends 'Male'.
    return sheet(p, () => <GenderSheet profile={p} />, { testID: 'driver.profile.gender_sheet_overlay' });
  },
  bank: (p: ProfileDriverController) => sheet(p, () => <BankDetailsSheet profile={p} />, { testID: 'driver.profile.bank_sheet_overlay' }),
};

/**
 * The picker's list is capped at 220 high: 36 states of at least 44 each need 1584, so just under
 * five fit and the rest scroll inside. The flex on value and hint makes a long state name give way
 * to the arrow icon.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '500', color: '#080808', marginBottom: 8 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 6, paddingHorizontal: 12, minHeight: 48 },
  value: { flex: 1, fontSize: 14, color: '#080808' },
  hint: { flex: 1, fontSize: 14, color: '#5F6368' },
  options: { maxHeight: 220, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 6, marginTop: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 12, minHeight: 44 },
  note: { fontSize: 12, color: '#616161', marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#212121' },
  subtitle: { fontSize: 13, color: '#616161' },
});
