/**
 * The colour palette shared by the components; `as const` makes it read-only and keeps each value
 * a literal type.
 */
export const Colors = {
  backGroundColor: '#FFFFFF',
  componentColor: '#00908E',
  versionColor: '#A7A7A7',
  componentTextColor: '#FFFFFF',
  regularTextColor: '#000000',
  refreshButtonColor: '#397143',
  borderColor: '#C4C4C4',
  progressColor: '#91AA2A',
  secondaryTextColor: '#333333',
  backdropColor: 'rgba(0,0,0,0.5)',
  dangerColor: '#D32F2F',
} as const;
