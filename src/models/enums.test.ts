/*
 * Pins the upload failure codes and the policy content paths, with their order, by walking each
 * enumeration as declared and reading its info table, so a rename or reordering fails here.
 */
import { enumValues, KycFailure, kycFailureInfo, LegalDocument, legalDocumentInfo } from './enums';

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
  expect(enumValues(LegalDocument).map((doc) => legalDocumentInfo[doc].contentPath)).toEqual([
    '/privacy-policy',
    '/terms',
    '/refund-policy',
    '/shipping',
  ]);
});
