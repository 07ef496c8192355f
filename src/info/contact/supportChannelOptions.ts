import { InfoIcons } from '../kit/InfoKit';
import type { ContactOption } from '../kit/ContactOptionList';
import { mailtoLink, supportEmailAddress, supportHoursLabel, supportPhoneLabel, telLink, whatsAppLink, type SupportConfig } from './supportContacts';

export interface SupportChannelTexts {
  /** The tiles are `${testIDPrefix}.call`, `.whatsapp` and `.email`. */
  testIDPrefix: string;
  callTitle: string;
  whatsAppTitle: string;
  whatsAppSubtitle: string;
  whatsAppMessage: string;
  emailTitle: string;
  mailSubject: string;
}

/** The call, WhatsApp and e-mail tiles, each opening its link through `open`. */
export function supportChannelOptions(config: SupportConfig | null, texts: SupportChannelTexts, open: (uri: string) => void): ContactOption[] {
  return [
    {
      testID: `${texts.testIDPrefix}.call`,
      icon: InfoIcons.phone,
      title: texts.callTitle,
      subtitle: `${supportPhoneLabel(config)} · ${supportHoursLabel(config)}`,
      onPress: () => open(telLink(config)),
    },
    {
      testID: `${texts.testIDPrefix}.whatsapp`,
      icon: InfoIcons.chat,
      title: texts.whatsAppTitle,
      subtitle: texts.whatsAppSubtitle,
      onPress: () => open(whatsAppLink(config, texts.whatsAppMessage)),
    },
    {
      testID: `${texts.testIDPrefix}.email`,
      icon: InfoIcons.email,
      title: texts.emailTitle,
      subtitle: supportEmailAddress(config),
      onPress: () => open(mailtoLink(config, texts.mailSubject)),
    },
  ];
}
