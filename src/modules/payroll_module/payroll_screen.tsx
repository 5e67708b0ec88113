import React, { useCallback } from 'react';

import { services } from '../../foundation/registry';
import { useL } from '../../generated/l10n';
import { NavigationService } from '../../services/navigation_service';
import { TyTabPage } from '../layout';
import { PayslipIndexWidget, type PayslipTapCallback } from './payslip_index_widget';

/** The payslips tab: the employee's released payslips by year. */
export function PayrollScreen({ testID = 'payroll_screen' }: { testID?: string }): React.ReactElement {
  const l = useL();
  const openPayslip = useCallback<PayslipTapCallback>((payslipId, payslips, bloc) => {
    void (async () => {
      const refresh = await services
        .get(NavigationService)
        .navigator.pushForResult<boolean>('/payslip_details', { payslipId, payslipsData: payslips ?? [] });
      // Only the details page's "Refresh" returns true: the payslip is gone, so the list loads again.
      if (refresh === true) bloc.getPayslipsCall();
    })();
  }, []);

  return (
    <TyTabPage title={l.payslips} testID={testID}>
      <PayslipIndexWidget onPayslipTap={openPayslip} />
    </TyTabPage>
  );
}
