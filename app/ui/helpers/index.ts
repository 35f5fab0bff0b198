export { dialableNumber } from './dialableNumber';
export { calcFee, formatCurrency, type FeeConfig } from './money';
export {
  alertSetting,
  requestCameraPermission,
  requestCameraPermissionIos,
  requestLibraryPermissionIos,
} from './permissions';
export { getRolesByFacility, ROLES, type FacilityRoles, type RoleName } from './roles';
export { cloneDeep, getUniqueId, isNumber } from './values';
