export { ReportProblemButton } from './presentation/report_problem_button';
export { reportReasons, type ContentReport, type ReportReason } from './domain/content_report';
