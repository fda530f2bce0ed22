import { CHANGE_PAYSLIP_PASSWORD_URL } from './api';
import { PasswordChangeForm } from './PasswordChangeForm';

/** Changes the password that guards the payslip; the screen stays open with its entries emptied. */
export function ChangePayslipPassword() {
  return (
    <PasswordChangeForm
      title="Change Payslip Password"
      buttonText="Submit"
      url={CHANGE_PAYSLIP_PASSWORD_URL}
      screenName="Change Payslip Password"
      onChanged={() => {}}
    />
  );
}

export default ChangePayslipPassword;
