import { AppColors } from '../../core/theme/app_theme';

export type RequestStatus = { readonly label: string; readonly color: number };

const DONE: RequestStatus = { label: 'Done', color: AppColors.green };
const MISSING: RequestStatus = { label: 'Not available', color: AppColors.red };

const STATUSES: Readonly<Record<string, RequestStatus>> = {
  available: { label: 'Available', color: AppColors.green },
  done: DONE,
  closed: DONE,
  not_available: MISSING,
  rejected: MISSING,
};

/** How a product request's status from the server reads; anything unknown is still being checked. */
export function requestStatus(status: string): RequestStatus {
  return Object.prototype.hasOwnProperty.call(STATUSES, status)
    ? STATUSES[status]
    : { label: 'Checking', color: AppColors.amber };
}
