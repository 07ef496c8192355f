/** The result of a photo upload: documents, trip proof photos, profile pictures. */
export type UploadResult = { readonly kind: 'success'; readonly url: string } | { readonly kind: 'failure'; readonly message: string };
export type UploadSuccess = Extract<UploadResult, { kind: 'success' }>;
export type UploadFailure = Extract<UploadResult, { kind: 'failure' }>;
