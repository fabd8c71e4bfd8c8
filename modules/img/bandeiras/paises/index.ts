// Country flags of the phone field's country picker: plain colour bands drawn for this app.
/* eslint-disable @typescript-eslint/no-require-imports */
export const FLAGS: Record<string, number> = {
  argentina: require('./argentina.png'),
  brasil: require('./brasil.png'),
};
