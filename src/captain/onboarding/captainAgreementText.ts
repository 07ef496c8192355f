// The operator's captain agreement: its party details and the English legal paragraphs, shown
// in every language. Section 3 is built from translation keys on the screen.

export const OPERATOR_DETAILS = {
  license: 'U49224WB2025PTC000000',
  address: 'Vanto Rides Private Limited, 12 Lake Road, Kolkata, West Bengal 700029, India',
} as const;

export const CAPTAIN_DUTIES = [
  'own_vehicle', 'valid_documents', 'clean_vehicle', 'fair_acceptance', 'traffic_rules', 'no_illegal_conduct', 'allow_tracking',
  'no_account_sharing', 'report_incidents',
] as const;
export const COMPANY_DUTIES = ['app_access', 'fair_routing', 'subscription_basis', 'support', 'incentives'] as const;

/** The paragraphs of every section but the third, by section number. */
export const AGREEMENT_PARAGRAPHS: Readonly<Record<number, readonly string[]>> = {
  1: [
    'The Company runs a technology platform that connects riders with captains. The Captain joins the platform as an independent service provider who owns a registered e-rickshaw and offers rides to riders through the app.',
  ],
  2: [
    'This agreement starts on the date of acceptance and renews each month while the Captain holds an active subscription. Either party may end it by giving seven (7) days\' written notice through the app or by e-mail.',
  ],
  4: [
    'The Captain pays the Company a subscription fee for access to the platform, at the rate of the plan the Captain chooses in the app.',
    'The fee is paid in advance through the payment methods offered in the app. A subscription that is not renewed ends at the close of its period.',
    'The Captain may cancel a subscription at any time; fees already paid for a running period are not refunded unless the law requires it.',
  ],
  5: [
    'The fare shown in the app before a ride is an estimate and does not bind either party.',
    'The final fare is settled between the Captain and the rider at the end of the ride.',
    'The Captain collects the fare directly from the rider, in cash or by the Captain\'s own UPI id. The Company does not collect fares.',
  ],
  6: [
    'The Company takes no commission on the fares the Captain earns.',
    'The Captain is responsible for the Captain\'s own income tax and for any other tax due on the fares earned.',
  ],
  7: [
    'The Captain is an independent contractor and not an employee, agent or partner of the Company.',
    'The Captain owns or lawfully holds the vehicle used for rides and is responsible for its condition.',
    'The Company is not liable for fuel, charging, repairs, maintenance or insurance of the Captain\'s vehicle.',
  ],
  8: [
    'The Captain agrees that ride data, including location during rides, is shared with the Company and the rider as needed to run the service.',
    'Each party keeps the other party\'s confidential information private and uses it only for this agreement.',
  ],
  9: [
    'Either party may end this agreement as set out in section 2.',
    'The Company may end this agreement at once, without notice, when:',
    '- the Captain breaks this agreement or the law while using the platform; or',
    '- the Captain gives false documents or false information.',
  ],
  10: ['The Company may suspend an account that has not been used for ninety (90) days in a row, until the Captain asks for it to be restored.'],
  11: [
    'The Captain\'s account is activated only after the following documents are received and verified:',
    '• a profile photo;',
    '• Aadhaar card, front and back;',
    '• driving licence;',
    '• registration certificate of the vehicle;',
    '• vehicle permit, where the law requires one;',
    '• UPI id or bank account details for payments.',
    'The Company may ask for further documents where the law requires them.',
  ],
  12: [
    'The Company may change this agreement. It tells the Captain of changes in the app at least seven (7) days before they take effect; using the platform after that date means accepting them.',
    'This agreement is the whole agreement between the parties about its subject.',
  ],
  13: ['The Captain may not assign or transfer this agreement or the Captain\'s account to anyone else.'],
  14: ['Each party follows all laws that apply to it, including the motor vehicle and traffic laws of the state.'],
  15: [
    'The parties first try to settle any dispute by talking in good faith.',
    'A dispute not settled within thirty (30) days is decided by the courts named below.',
    'The courts at Kolkata, West Bengal, have sole jurisdiction over this agreement.',
  ],
  16: [
    'The Captain indemnifies the Company against claims, losses and costs that arise from the Captain\'s breach of this agreement or of the law.',
  ],
  17: ['Sections 6, 8, 15 and 16 continue after this agreement ends.'],
  18: [
    'This agreement is written in English; where a translation differs, the English text governs.',
    'Notices are sent through the app or to the e-mail address or phone number on the Captain\'s account.',
  ],
  19: [
    'The Captain accepts this agreement electronically by tapping the accept button in the app.',
    'This electronic acceptance has the same effect as a signature on paper.',
  ],
};
