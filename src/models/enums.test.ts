import {
  appEnumerations,
  BookingState,
  enumValueName,
  enumValues,
  KycFailure,
  kycFailureInfo,
  LegalDocument,
  legalDocumentInfo,
  PermissionOutcome,
} from './enums';

test('every value writes itself as its type name, a point and its own name', () => {
  for (const [typeName, enumeration] of Object.entries(appEnumerations)) {
    for (const [member, value] of Object.entries(enumeration)) {
      expect(value).toBe(`${typeName}.${member}`);
    }
  }
});

test('text form, bare name and identity', () => {
  expect(`${BookingState.searching}`).toBe('BookingState.searching');
  expect(String(PermissionOutcome.permanentlyDenied)).toBe('PermissionOutcome.permanentlyDenied');
  expect(enumValueName(PermissionOutcome.permanentlyDenied)).toBe('permanentlyDenied');
  expect(BookingState.idle === BookingState.idle).toBe(true);
});

test('the failure codes of photo uploads, in their order', () => {
  expect(enumValues(KycFailure).map((failure) => kycFailureInfo[failure].code)).toEqual([
    'timeout',
    'network',
    'session',
    'too_large',
    'rate_limited',
    'rejected',
    'generic',
  ]);
});

test('the policy pages, in their order', () => {
  expect(enumValues(LegalDocument).map((doc) => legalDocumentInfo[doc].route)).toEqual([
    '/privacy-policy',
    '/terms',
    '/refund-policy',
    '/shipping',
  ]);
});
