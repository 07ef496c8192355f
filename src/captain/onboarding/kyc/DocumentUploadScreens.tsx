// The licence, PAN, number-plate and permit screens. One module, so that the four pages and
// the template and submits they share load as one chunk when the first of them opens.
import React from 'react';
import { observer } from 'mobx-react-lite';

import { debugLog } from '../../../platform/debugLog';
import type { PageProps } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { AppColors, MaterialIcon, sp } from '../../../ui-kit';
import { LabeledTextField, upperCaseFilter } from '../../../ui-kit/controls/LabeledTextField';
import { DateOfBirthField } from '@/account/dates/DateOfBirthField';
import { pickLicenseExpiryDate } from '../licenseExpiryPick';
import { DocumentActionBar, DocumentPickBox, DocumentPreview, DocumentScreenFrame, Gap, useDocumentScreen } from './DocumentTemplate';
import { skipTo, submitLicence, submitNumberPlate, submitPan, submitPermit } from './documentSubmits';

const CALENDAR_ICON = 0xe935;
const logFailure = (what: string) => (error: unknown) => debugLog(`[Documents] ${what}: ${String(error)}`);

export const UploadLicenseScreen = observer(function UploadLicenseScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_license');
  const submit = () => void submitLicence(c).catch(logFailure('licence submit'));
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents.license_screen.title"
      testID="screen.upload_license"
      actionBar={
        <DocumentActionBar
          submitLabel={t('driver.documents.license_screen.submit')}
          onSubmit={submit}
          busy={c.isSubmitting}
          skipLabel={t('driver.documents.license_screen.skip')}
          onSkip={() => skipTo(c, '/UploadRcScreen')}
          testID="kyc_license"
        />
      }
    >
      <DocumentPreview picked={c.licenseImage} storedUrl={c.licenseImgUrl} exampleFile="img-license.png" />
      <Gap />
      <LabeledTextField
        label={t('driver.documents.license_screen.licence_number')}
        hint="DL14 20110012345"
        value={c.licenseNumberText}
        onChangeText={(text) => c.setText('licenseNumberText', text)}
        inputFilters={[upperCaseFilter]}
        autoCapitalize="characters"
        testID="kyc_license.number"
      />
      <Gap />
      <DateOfBirthField
        label={t('driver.documents.license_screen.expiry_date')}
        hint="DD/MM/YYYY"
        value={c.licenseExpiryText}
        openLabel={t('driver.documents.license_screen.open_date_picker')}
        onTap={() => void pickLicenseExpiryDate(c, 'licenseExpiryText').catch(logFailure('expiry picker'))}
        icon={<MaterialIcon codePoint={CALENDAR_ICON} size={sp(20)} color={AppColors.ink} />}
        testID="kyc_license.expiry"
      />
      <Gap size={20} />
      <DocumentPickBox
        cameraLabel={t('driver.documents.license_screen.use_camera')}
        dividerLabel={t('driver.documents.license_screen.or')}
        galleryLabel={t('driver.documents.license_screen.select_document')}
        note={t('driver.documents.license_screen.supported_file')}
        onCamera={() => void c.pickKycImage('takeLicense', 'camera')}
        onGallery={() => void c.pickKycImage('uploadLicense', 'gallery')}
        testID="kyc_license.pick"
      />
    </DocumentScreenFrame>
  );
});

export const UploadPanScreen = observer(function UploadPanScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_pan');
  const submit = () => void submitPan(c).catch((error: unknown) => debugLog(`[Documents] PAN submit: ${String(error)}`));
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents.pan_card_screen.title"
      testID="screen.upload_pan"
      actionBar={
        <DocumentActionBar
          submitLabel={t('driver.documents.pan_card_screen.submit')}
          onSubmit={submit}
          busy={c.isSubmitting}
          skipLabel={t('driver.documents.pan_card_screen.skip')}
          onSkip={() => skipTo(c, '/UploadLicenseScreen')}
          testID="kyc_pan"
        />
      }
    >
      <DocumentPreview picked={c.panImage} storedUrl={c.panImgUrl} exampleFile="img-pan.png" />
      <Gap />
      <LabeledTextField
        label={t('driver.documents.pan_card_screen.pan_number')}
        hint="ABCDE1234G"
        value={c.panNumberText}
        onChangeText={(text) => c.setText('panNumberText', text)}
        inputFilters={[upperCaseFilter]}
        maxLength={10}
        autoCapitalize="characters"
        returnKeyType="done"
        onSubmitEditing={() => {
          if (!c.isSubmitting) submit();
        }}
        testID="kyc_pan.number"
      />
      <Gap size={20} />
      <DocumentPickBox
        cameraLabel={t('driver.documents.pan_card_screen.use_camera')}
        dividerLabel={t('driver.documents.pan_card_screen.or')}
        galleryLabel={t('driver.documents.pan_card_screen.select_document')}
        note={t('driver.documents.pan_card_screen.supported_file')}
        onCamera={() => void c.pickKycImage('takePAN', 'camera')}
        onGallery={() => void c.pickKycImage('uploadPAN', 'gallery')}
        testID="kyc_pan.pick"
      />
    </DocumentScreenFrame>
  );
});

export const UploadNumberPlateScreen = observer(function UploadNumberPlateScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_vehicle_plate');
  const submit = () => void submitNumberPlate(c).catch((error: unknown) => debugLog(`[Documents] number plate submit: ${String(error)}`));
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents.vehicle_number_plate_screen.title"
      subtitleKey="driver.documents.vehicle_number_plate_screen.subtitle"
      testID="screen.upload_number_plate"
      actionBar={
        <DocumentActionBar
          submitLabel={t('driver.documents.vehicle_number_plate_screen.submit')}
          onSubmit={submit}
          busy={c.isSubmitting}
          testID="kyc_vehicle_plate"
        />
      }
    >
      <LabeledTextField
        label={t('driver.documents.vehicle_number_plate_screen.vehicle_number_label')}
        hint="WB06A1234"
        value={c.vehicleNumberText}
        onChangeText={(text) => c.setText('vehicleNumberText', text)}
        inputFilters={[upperCaseFilter]}
        autoCapitalize="characters"
        returnKeyType="done"
        onSubmitEditing={() => {
          if (!c.isSubmitting) submit();
        }}
        testID="kyc_vehicle_plate.number"
      />
      <Gap />
      <DocumentPreview picked={c.numberPlateImage} storedUrl={c.vehicleNumberImgUrl} exampleFile="toto_number_plate.png" />
      <Gap size={20} />
      <DocumentPickBox
        cameraLabel={t('driver.documents.vehicle_number_plate_screen.use_camera')}
        dividerLabel={t('driver.documents.vehicle_number_plate_screen.or')}
        galleryLabel={t('driver.documents.vehicle_number_plate_screen.select_document')}
        note={t('driver.documents.vehicle_number_plate_screen.file_note')}
        onCamera={() => void c.pickKycImage('takeVehicleNumber', 'camera')}
        onGallery={() => void c.pickKycImage('uploadVehicleNumber', 'gallery')}
        testID="kyc_vehicle_plate.pick"
      />
    </DocumentScreenFrame>
  );
});

export const UploadPermitScreen = observer(function UploadPermitScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_permit');
  const submit = () => void submitPermit(c).catch((error: unknown) => debugLog(`[Documents] permit submit: ${String(error)}`));
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents_detail.permit_upload_title"
      testID="screen.upload_permit"
      actionBar={
        <DocumentActionBar
          submitLabel={t('driver.documents.vehicle_permit_screen.submit')}
          onSubmit={submit}
          busy={c.isSubmitting}
          skipLabel={t('driver.documents.vehicle_permit_screen.skip')}
          onSkip={() => skipTo(c, '/BankDetailsScreen')}
          testID="kyc_permit"
        />
      }
    >
      <DocumentPreview picked={c.permitImage} storedUrl={c.vpImgUrl} exampleFile="img-permit.png" />
      <Gap />
      <LabeledTextField
        label={t('driver.documents.vehicle_permit_screen.permit_number')}
        hint={t('driver.documents.vehicle_permit_screen.permit_number_hint')}
        value={c.permitNumberText}
        onChangeText={(text) => c.setText('permitNumberText', text)}
        helpLine={t('driver.documents.vehicle_permit_screen.permit_number_helper')}
        notes={[t('driver.documents.vehicle_permit_screen.permit_point_1'), t('driver.documents.vehicle_permit_screen.permit_point_2')]}
        returnKeyType="done"
        onSubmitEditing={() => {
          if (!c.isSubmitting) submit();
        }}
        testID="kyc_permit.number"
      />
      <Gap size={20} />
      <DocumentPickBox
        cameraLabel={t('driver.documents.vehicle_permit_screen.use_camera')}
        dividerLabel={t('driver.documents.vehicle_permit_screen.or')}
        galleryLabel={t('driver.documents.vehicle_permit_screen.select_document')}
        note={t('driver.documents.vehicle_permit_screen.supported_file')}
        onCamera={() => void c.pickKycImage('takePermit', 'camera')}
        onGallery={() => void c.pickKycImage('uploadPermit', 'gallery')}
        testID="kyc_permit.pick"
      />
    </DocumentScreenFrame>
  );
});

// The rest of the chain's screens load in this same chunk, so that the template stays out of
// the start-up chunk.
export { AadhaarCardScreen, ProfilePictureScreen, RegistrationCertificateScreen } from './ChainDocumentScreens';
export { BankAccountScreen } from './BankAccountScreen';
