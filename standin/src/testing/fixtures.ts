/** A search of a whole site as the app sends it: nothing narrowed. */
export const wholeSiteSearch = {
  siteid: 'JKT-MTG',
  floorlevel: '0',
  roomid: '0',
  groupid: 0,
  typeid: 0,
  assetname: '',
} as const;

/** The new-asset form of a laptop in Ruang Rapat, as the app sends it, without its user. */
export const registrationForm = {
  assetcode: 'null',
  assetname: 'LAPTOP RUANG RAPAT',
  assetcat1: '1',
  assetcat2: '11',
  assetcat3: '111',
  assetroom: 'MTG-302',
  assetsite: 'JKT-MTG',
  assetpt: '1',
} as const;
