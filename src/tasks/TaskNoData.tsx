import { BlueButtonColor } from '../config/colors';
import { NO_DATA_TEXT, TVRobotoBold } from '../kit';

/** "Sorry! No Data Available", centred in the room of an empty task list or comment list. */
export function TaskNoData() {
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <TVRobotoBold text={NO_DATA_TEXT} size={18} color={BlueButtonColor} align="center" />
    </div>
  );
}
