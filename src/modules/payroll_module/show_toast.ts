/** The app's one toast style lives in the toast service. */
export { showToast } from '../../foundation/toast_service';
