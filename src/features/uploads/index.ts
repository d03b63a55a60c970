// What other features use of uploads; its other modules are its own.
export { UploadKind, UploadsRepository, uploadsRepositoryProvider } from './data/uploads-repository';
export type { UploadSource } from './data/uploads-repository';
export { useGalleryUpload } from './presentation/use-gallery-upload';
