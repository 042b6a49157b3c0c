/** The colours and type of the drawn map: a quiet base so that the app's own polygons and markers stand out. */
export const mapStyle = {
  sea: '#aad3df',
  land: '#f2efe9',
  coast: '#9cc1cc',
  area: { fill: 'rgba(46, 125, 50, 0.10)', stroke: 'rgba(46, 125, 50, 0.55)', label: '#1b5e20' },
  inactiveArea: { fill: 'rgba(117, 117, 117, 0.12)', stroke: 'rgba(97, 97, 97, 0.6)', label: '#616161' },
  road: { casing: '#d9d0c7', fill: '#ffffff', label: '#5d5955' },
  sector: '#6d6a66',
  landmark: { text: '#4e342e', dot: '#8d6e63' },
  city: '#3e3b38',
  halo: 'rgba(242, 239, 233, 0.92)',
  font: 'TvMapLabel',
} as const;
