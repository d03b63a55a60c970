// What other features use of content-reports; its other modules are its own.
export {
  ContentReportsRepository,
  contentReportsRepositoryProvider,
} from './data/content-reports-repository';
export { showContentReportDialog } from './presentation/content-report-dialog';
