import { placeholderPages } from '../common';

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = placeholderPages(
  '/info_update_request',
  '/claim_types',
  '/pdfScreen',
  '/new_claim_request',
  '/new_leave_request',
  '/view_request',
  '/leave_request_respond',
  '/request_screen',
  '/approval_screen',
  '/date_details',
  '/view_date_details',
  '/request/edit-hours',
  '/documents',
  '/leave_screen',
);
