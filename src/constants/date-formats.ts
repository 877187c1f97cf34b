import { DateFormat } from '../utils/date-utils';

// Shared date formats (local time), apart from the other constants so that code which needs none
// of them does not bring in the date library.
export const yyyyMMddHHmmssDateFormat = new DateFormat('yyyy/MM/dd HH:mm:ss');
export const HHDateFormat = new DateFormat('HH');
export const mmDateFormat = new DateFormat('mm');
export const ddMMyyyyDateFormat = new DateFormat('dd/MM/yyyy');
export const ddMMDateFormat = new DateFormat('dd/MM');
