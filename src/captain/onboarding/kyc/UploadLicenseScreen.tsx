import React from 'react';
import { observer } from 'mobx-react-lite';

import { debugLog } from '../../../platform/debugLog';
import type { PageProps } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { AppColors, MaterialIcon, sp } from '../../../ui-kit';
import { LabeledTextField, upperCaseFilter } from '../../../ui-kit/controls';
import { DateOfBirthField } from '../DateOfBirthField';
import { pickLicenseExpiryDate } from '../onboardingStart';
import { DocumentActionBar, DocumentPickBox, DocumentPreview, DocumentScreenFrame, Gap, useDocumentScreen } from './DocumentTemplate';
import { skipTo, submitLicence } from './documentSubmits';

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
