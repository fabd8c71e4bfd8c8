// Country flags of the phone field's country picker: plain colour bands drawn for this app.
export const FLAGS: Record<string, number> = {
  argentina: require('./argentina.png'),
  brasil: require('./brasil.png'),
};
