// What the home's presses need and its first drawing does not: the dialogs of
// an attendance and of the visit time, the position, and the action calls. On
// the web a chunk of its own (loadVisitExtras).
export { AttendVisit_Modal, EditModal } from './VisitDialogs';
export { DateFilter } from '../../shell/widgets/DateFilter';
export { withCurrentLocation } from '../../shell/location/currentLocation';
export {
  changeVisitTime,
  newVisitTime,
  register_attendances_doctor,
  register_attendances_Pharmacy,
  register_dismiss,
} from './visitActions';
