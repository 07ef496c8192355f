import React from 'react';
import { observer } from 'mobx-react-lite';

import { debugLog } from '../../../platform/debugLog';
import type { PageProps } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { LabeledTextField, upperCaseFilter } from '../../../ui-kit/controls';
import { DocumentActionBar, DocumentPickBox, DocumentPreview, DocumentScreenFrame, Gap, useDocumentScreen } from './DocumentTemplate';
import { submitNumberPlate } from './documentSubmits';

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
