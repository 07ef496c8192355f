import React from 'react';
import { observer } from 'mobx-react-lite';

import { debugLog } from '../../../platform/debugLog';
import type { PageProps } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { LabeledTextField, upperCaseFilter } from '../../../ui-kit/controls';
import { DocumentActionBar, DocumentPickBox, DocumentPreview, DocumentScreenFrame, Gap, useDocumentScreen } from './DocumentTemplate';
import { skipTo, submitPan } from './documentSubmits';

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
