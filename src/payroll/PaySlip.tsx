import { Box } from '@mui/material';
import { useRef, useState, type FormEvent } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useOnOpen } from '../stack/useOnOpen';
import { useMyDrawer } from '../kit/MyDrawer';
import { usePageStack, useRoute } from '../stack/pageStack';
import { BG_Colors, blackTextColor, BlueButtonColor, GrayColor, WhiteColor } from '../config/colors';
import {
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  CustomHeightTextField,
  GridLoader,
  LineItem,
  MonthItem,
  PageScaffold,
  SpacingWidget,
  stepMonth,
  TitleBar,
  TVRobotoBold,
  TVRobotoRegular,
} from '../kit';
import { isJsonObject, parseJson, UnreadableReply } from '../ground/json';
import { log } from '../ground/log';
import { getWebService } from '../calls/webService';
import { platform } from '../platform/platform';
import { getUserId } from '../session/store';
import { shownMonthOf } from './payrollMonth';
import type { PaySlipListItem } from './payslipModels';
import {
  DeductionsItem,
  DeductionsItemNew,
  PayslipTable,
  SalaryStructureItem,
  SalaryStructureItemNew,
  SalaryTotalEarnings,
} from './payslipRows';
import {
  checkPayslipPassword,
  EMPTY_PASSWORD_MESSAGE,
  hasPayslip,
  NO_PAYSLIP_MESSAGE,
  PASSWORD_PANEL_TEXT,
  passwordCheckMessage,
  PAYSLIP_URL,
  payslipParams,
  payslipText,
  readPaySlip,
} from './payslipRules';

function NoPayslip() {
  return (
    <Box sx={{ pt: 4, px: 2 }}>
      <TVRobotoRegular text={NO_PAYSLIP_MESSAGE} size={16} color={blackTextColor} align="center" />
    </Box>
  );
}

/**
 * Expects a reply that has already passed `hasPayslip`. The totals and the net payable are printed
 * as the server sent them and are not added up from the lines, so they can be shown even when both
 * lists are empty.
 */
function SalaryStructure({ item }: { item: PaySlipListItem }) {
  return (
    <Box sx={{ px: 1.5, pb: 3 }} data-testid="payslip">
      <div style={{ height: 1.2 }}>
        <LineItem color={GrayColor} />
      </div>
      <SpacingWidget height={12} />
      <TVRobotoBold text="Salary Structure" size={16} color={blackTextColor} align="left" />
      <SpacingWidget height={8} />
      <PayslipTable>
        <SalaryStructureItem />
        {item.Earning.map((earning, index) => (
          <SalaryStructureItemNew
            key={index}
            head={payslipText(earning.Head)}
            scale={payslipText(earning.Scale)}
            actual={payslipText(earning.Actual)}
          />
        ))}
        <SalaryTotalEarnings total={payslipText(item['Total Earning'])} />
      </PayslipTable>
      <SpacingWidget height={16} />
      <TVRobotoBold text="Deductions" size={16} color={blackTextColor} align="left" />
      <SpacingWidget height={8} />
      <PayslipTable>
        <DeductionsItem label="Deductions" value="Actuals (₹)" align="center" />
        {item.Deductions.map((deduction, index) => (
          <DeductionsItemNew
            key={index}
            head={payslipText(deduction.Head)}
            actual={payslipText(deduction.Actual)}
          />
        ))}
        <DeductionsItem label="Total" value={payslipText(item['Total Deductions'])} align="right" />
      </PayslipTable>
      <SpacingWidget height={16} />
      <TVRobotoBold
        text={`NET PAYABLE: ${payslipText(item['NET PAYABLE'])}`}
        size={18}
        color={blackTextColor}
        align="left"
      />
    </Box>
  );
}

/**
 * The salary structure of one month, behind the payslip password. The server sends the password with the
 * payslip; the screen compares the typed text with it and neither sends, stores nor logs either.
 */
export function PaySlip() {
  const stack = usePageStack();
  const route = useRoute();
  const drawer = useMyDrawer();
  const [currentDate, setCurrentDate] = useState(() => new Date());
  // The shown month's reply; null until it arrives.
  const [reply, setReply] = useState<PaySlipListItem | null>(null);
  const [isPayslipShown, setPayslipShown] = useState(false);
  const [password, setPassword] = useState('');
  const [isWaitingForReply, setWaitingForReply] = useState(false);
  // Read by the reply handler, which runs outside any render.
  const passwordRef = useRef('');
  const waiting = useRef(false);
  const shownDate = useRef(currentDate);
  // Only the reply of the latest fetch belongs to the month in the header.
  const latestFetch = useRef(0);

  const changePassword = (text: string) => {
    passwordRef.current = text;
    setPassword(text);
  };

  const runPasswordCheck = (typed: string, item: PaySlipListItem) => {
    const check = checkPayslipPassword(typed, item);
    if (check === 'right') {
      setPayslipShown(true);
      changePassword('');
    } else {
      platform().toast.show(passwordCheckMessage(check));
    }
  };

  const getPaySlipDetails = (fetchNo: number, body: string) => {
    if (fetchNo !== latestFetch.current || !route.isActive()) return;
    // Not "no payslip this month": the call failed, and its retry page says so.
    if (!isJsonObject(parseJson(body))) throw new UnreadableReply('payslip');
    const item = readPaySlip(body);
    setReply(item);
    if (waiting.current) {
      waiting.current = false;
      setWaitingForReply(false);
      runPasswordCheck(passwordRef.current, item);
    }
  };

  const getPaySlipDetailsAPI = async (date: Date) => {
    const fetchNo = ++latestFetch.current;
    const { year, month } = shownMonthOf(date);
    const userId = await getUserId();
    if (fetchNo !== latestFetch.current) return;
    void getWebService({ stack, route }, PAYSLIP_URL, payslipParams(year, month, userId), (body) =>
      getPaySlipDetails(fetchNo, body),
    );
  };

  const getMonthYear = (date: Date) => {
    const { header, year, month } = shownMonthOf(date);
    log(header);
    log('Year: ', year);
    log('Month: ', month);
    void getPaySlipDetailsAPI(date);
  };

  useOnOpen(() => {
    getMonthYear(shownDate.current);
    commanAnalytics('Payslip');
  });

  const stepTo = (delta: number) => {
    const next = stepMonth(shownDate.current, delta);
    shownDate.current = next;
    setCurrentDate(next);
    setReply(null);
    getMonthYear(next);
  };
  const getLeftButtonClick = () => stepTo(-1);
  const getRightButtonClick = () => stepTo(1);

  const onPasswordSubmit = (event?: FormEvent) => {
    event?.preventDefault();
    const typed = passwordRef.current;
    if (typed === '') {
      platform().toast.show(EMPTY_PASSWORD_MESSAGE);
    } else if (reply === null) {
      // The month's password has not arrived yet: check once it does.
      waiting.current = true;
      setWaitingForReply(true);
    } else {
      runPasswordCheck(typed, reply);
    }
  };

  let body;
  if (!isPayslipShown) {
    body = isWaitingForReply ? (
      <GridLoader />
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2.5, pt: 6 }}>
        {/* The Enter key of the single password field submits the form. */}
        <Box
          component="form"
          noValidate
          onSubmit={onPasswordSubmit}
          data-testid="password-panel"
          sx={{
            width: '100%',
            bgcolor: WhiteColor,
            border: '1px solid #BDBDBD',
            borderRadius: '10px',
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <TVRobotoBold text={PASSWORD_PANEL_TEXT} size={17} color={blackTextColor} align="center" />
          {reply !== null && !hasPayslip(reply) && (
            <TVRobotoRegular text={NO_PAYSLIP_MESSAGE} size={15} color={blackTextColor} align="center" />
          )}
          <CustomHeightTextField
            hint="Payslip Password"
            keyboardType="text"
            height={45}
            hidden
            value={password}
            onChange={changePassword}
            inputProps={{ 'aria-label': 'Payslip Password', autoComplete: 'off' }}
          />
          <BtnOpenSansSemiBold text="Submit" color={BlueButtonColor} onPressed={() => onPasswordSubmit()} />
        </Box>
      </Box>
    );
  } else if (reply === null) {
    body = <GridLoader />;
  } else if (!hasPayslip(reply)) {
    body = <NoPayslip />;
  } else {
    body = <SalaryStructure item={reply} />;
  }

  return (
    <PageScaffold
      appBar={<TitleBar title="Payslip" onMenu={drawer.open} />}
      drawer={drawer.element}
      backgroundColor={BG_Colors}
    >
      <Box sx={{ minHeight: '100%' }} onPointerDown={blurOnBodyTap}>
        <MonthItem
          monthText={shownMonthOf(currentDate).header}
          onPrevious={getLeftButtonClick}
          onNext={getRightButtonClick}
        />
        {body}
      </Box>
    </PageScaffold>
  );
}

export default PaySlip;
