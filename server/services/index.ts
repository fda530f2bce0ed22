import type { ServiceFile } from '../protocol';
import { androidAcsRights } from './androidAcsRights';
import { dashboardNotification } from './dashboardNotification';
import { gatePassMobileService } from './gatePassMobileService';
import { login } from './login';
import { androidFileUploadHandler, paRatings } from './paRatings';
import { monthlyAttendance } from './monthlyAttendance';
import { payrollService } from './payrollService';
import { payrollServices } from './payrollServices';
import { projectService, taskUploadHandler } from './projectService';
import { versionHandling } from './versionHandling';
import { veltServices } from './veltServices';

/** Every service file the stand-in answers; a new one is added here. */
export const SERVICE_FILES: readonly ServiceFile[] = [
  versionHandling,
  login,
  androidAcsRights,
  dashboardNotification,
  veltServices,
  payrollServices,
  monthlyAttendance,
  payrollService,
  gatePassMobileService,
  projectService,
  taskUploadHandler,
  paRatings,
  androidFileUploadHandler,
];
