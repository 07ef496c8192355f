import React from 'react';
import { observer } from 'mobx-react-lite';

import { debugLog } from '../../../platform/debugLog';
import type { PageProps } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { LabeledTextField } from '../../../ui-kit/controls';
import { DocumentActionBar, DocumentPickBox, DocumentPreview, DocumentScreenFrame, Gap, useDocumentScreen } from './DocumentTemplate';
import { skipTo, submitPermit } from './documentSubmits';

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
