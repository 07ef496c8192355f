// The Aadhaar, registration certificate and profile photo screens, on the document template.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../../../platform/debugLog';
import type { PageProps } from '../../../platform/navigation';
import { useTranslation } from '../../../services/i18n';
import { AppButton, AppColors, AppText, interTextStyle, sp } from '../../../ui-kit';
import { LabeledTextField } from '../../../ui-kit/controls/LabeledTextField';
import { DOCUMENT_GREEN, DocumentActionBar, DocumentPickBox, DocumentPreview, DocumentScreenFrame, Gap, useDocumentScreen } from './DocumentTemplate';
import { skipTo } from './documentSubmits';
import { submitAadhaar, submitProfilePicture, submitRegistrationCertificate } from './chainSubmits';

const logFailure = (what: string) => (error: unknown) => debugLog(`[Documents] ${what}: ${String(error)}`);
const NOTE_GREY = '#5F6368';
const RC_PREVIEW = { width: 250, height: 250 } as const;

export const AadhaarCardScreen = observer(function AadhaarCardScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_aadhaar');
  const submit = () => void submitAadhaar(c).catch(logFailure('Aadhaar submit'));
  const label = (text: string) => (
    <AppText style={interTextStyle({ size: sp(14), weight: 600, color: AppColors.ink, lineHeight: 1.3 })}>{text}</AppText>
  );
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents.aadhaar_card_screen.title"
      testID="screen.upload_aadhaar"
      actionBar={<DocumentActionBar submitLabel={t('driver.documents.aadhaar_card_screen.submit')} onSubmit={submit} busy={c.isSubmitting} testID="kyc_aadhaar" />}
    >
      <AppText style={[styles.centred, interTextStyle({ size: sp(13), weight: 400, color: NOTE_GREY, lineHeight: 1.4 })]}>
        {t('driver.documents.aadhaar_card_screen.mask_hint')}
      </AppText>
      <Gap />
      <View style={styles.halves}>
        <View style={styles.half}>
          {label(t('driver.documents.aadhaar_card_screen.front'))}
          <DocumentPreview picked={c.aadhaarFrontImage} storedUrl={c.aadhaarImgUrl} exampleFile="img-aadhar.png" maxZoom={2} />
        </View>
        <View style={styles.half}>
          {label(t('driver.documents.aadhaar_card_screen.back'))}
          <DocumentPreview picked={c.aadhaarBackImage} storedUrl={c.aadhaarImgBackUrl} exampleFile="aadhar_back.png" maxZoom={2} />
        </View>
      </View>
      <Gap />
      <LabeledTextField
        label={t('driver.documents.aadhaar_card_screen.aadhaar_number')}
        hint="1111 2222 3333"
        value={c.aadhaarNumberText}
        onChangeText={(text) => c.setText('aadhaarNumberText', text)}
        keyboardType="number-pad"
        returnKeyType="done"
        autoCapitalize="none"
        maxLength={14}
        onSubmitEditing={() => {
          if (!c.isSubmitting) submit();
        }}
        testID="kyc_aadhaar.number"
      />
      <Gap size={20} />
      {label(t('driver.documents.aadhaar_card_screen.front'))}
      <DocumentPickBox
        cameraLabel={t('driver.documents.aadhaar_card_screen.use_camera')}
        dividerLabel={t('driver.documents.aadhaar_card_screen.or')}
        galleryLabel={t('driver.documents.aadhaar_card_screen.select_document')}
        note={t('driver.documents.aadhaar_card_screen.supported_file')}
        onCamera={() => void c.pickKycImage('takeAadhar', 'camera')}
        onGallery={() => void c.pickKycImage('uploadAadhar', 'gallery')}
        testID="kyc_aadhaar.front"
      />
      <Gap />
      {label(t('driver.documents.aadhaar_card_screen.back'))}
      <DocumentPickBox
        cameraLabel={t('driver.documents.aadhaar_card_screen.use_camera')}
        dividerLabel={t('driver.documents.aadhaar_card_screen.or')}
        galleryLabel={t('driver.documents.aadhaar_card_screen.select_document')}
        note={t('driver.documents.aadhaar_card_screen.supported_file')}
        onCamera={() => void c.pickKycImage('takeAadharBack', 'camera')}
        onGallery={() => void c.pickKycImage('uploadAadharBack', 'gallery')}
        testID="kyc_aadhaar.back"
      />
    </DocumentScreenFrame>
  );
});

export const RegistrationCertificateScreen = observer(function RegistrationCertificateScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_rc');
  const submit = () => void submitRegistrationCertificate(c).catch(logFailure('RC submit'));
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents.registration_certificate_screen.title"
      subtitleKey="driver.documents.registration_certificate_screen.description"
      testID="screen.upload_rc"
      actionBar={
        <DocumentActionBar
          submitLabel={t('driver.documents.registration_certificate_screen.submit')}
          onSubmit={submit}
          busy={c.isSubmitting}
          skipLabel={t('driver.documents.registration_certificate_screen.skip')}
          onSkip={() => skipTo(c, '/UploadPermitScreen')}
          testID="kyc_rc"
        />
      }
    >
      <View style={styles.centre}>
        <DocumentPreview picked={c.rcImage} storedUrl={c.rcImgUrl} exampleFile="img-registration.png" size={RC_PREVIEW} />
      </View>
      <Gap size={20} />
      <DocumentPickBox
        cameraLabel={t('driver.documents.registration_certificate_screen.use_camera')}
        dividerLabel={t('driver.documents.registration_certificate_screen.or')}
        galleryLabel={t('driver.documents.registration_certificate_screen.select_document')}
        note={t('driver.documents.registration_certificate_screen.supported_file')}
        onCamera={() => void c.pickKycImage('takeRegisCertificate', 'camera')}
        onGallery={() => void c.pickKycImage('uploadRegisCertificate', 'gallery')}
        testID="kyc_rc.pick"
      />
    </DocumentScreenFrame>
  );
});

export const ProfilePictureScreen = observer(function ProfilePictureScreen(_props: PageProps<undefined>) {
  const { t } = useTranslation();
  const c = useDocumentScreen('kyc_profile_photo');
  const submit = () => void submitProfilePicture(c).catch(logFailure('profile photo submit'));
  const showsExample = c.profilePhotoImage === null && !c.profileImgUrl;
  return (
    <DocumentScreenFrame
      c={c}
      titleKey="driver.documents.profile_picture_screen.title"
      subtitleKey="driver.documents.profile_picture_screen.description"
      testID="screen.upload_profile_photo"
      actionBar={
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <AppButton
            plainLabel
            label={t('driver.documents.profile_picture_screen.submit')}
            loading={c.isSubmitting}
            haptic={false}
            enabled={!c.isSubmitting}
            compact={false}
            color={DOCUMENT_GREEN}
            onTap={c.isSubmitting ? undefined : submit}
            testID="kyc_profile_photo.submit"
          />
        </SafeAreaView>
      }
    >
      <DocumentPreview picked={c.profilePhotoImage} storedUrl={c.profileImgUrl} exampleFile="img-profile.png" />
      {showsExample ? (
        <AppText style={[styles.centred, interTextStyle({ size: sp(12), weight: 400, color: NOTE_GREY, lineHeight: 1.3 })]}>
          {t('driver.documents.profile_picture_screen.example_photo')}
        </AppText>
      ) : null}
      <Gap size={20} />
      <AppText style={interTextStyle({ size: sp(16), weight: 600, color: AppColors.ink, lineHeight: 1.3 })}>
        {t('driver.documents.profile_picture_screen.upload_documents')}
      </AppText>
      <Gap size={8} />
      <DocumentPickBox
        cameraLabel={t('driver.documents.profile_picture_screen.use_camera')}
        dividerLabel={t('driver.documents.profile_picture_screen.or')}
        galleryLabel={t('driver.documents.profile_picture_screen.select_document')}
        note={t('driver.documents.profile_picture_screen.supported_file')}
        onCamera={() => void c.pickKycImage('takeProfile', 'camera')}
        onGallery={() => void c.pickKycImage('uploadProfile', 'gallery')}
        testID="kyc_profile_photo.pick"
      />
    </DocumentScreenFrame>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginTop: 6 },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 6 },
  centre: { alignItems: 'center' },
  bottom: { paddingVertical: 12, backgroundColor: '#FFFFFF' },
});
