export { PayslipApi } from './api/payslip_api';
export { PayslipsRepository } from './repositories/payslips_repository';
export { Payslip, type PayslipFields } from './models/payslip';
export { PayslipEntry, PayslipEntryConverter, PayslipEntryFormatError } from './models/payslip_entry';
export {
  AnnualLeaveClass,
  Leave,
  LeavePayments,
  PayslipDetailsResponse,
  type PayslipDetailsResponseFields,
} from './models/payslip_details_response';
export { PayslipCardItem, PayslipDetails } from './models/payslip_details';
export { groupPayslips, type PayslipGroups, type PayslipIndex } from './payslip_grouping';
export { PayslipIndexBLOC } from './payslip_index_bloc';
export { PayslipsCardBLOC } from './payslips_card_bloc';
export { StreamError, isStreamError } from './stream_error';
export { isHttpClientException, requestErrorText } from './request_failure';
export { pages } from './pages';
