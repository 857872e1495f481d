export interface TextStyle {
  color: string;
  size: number;
  bold?: boolean;
}

/** The palette of the calendar page: colours and text styles of its day cells and boxes. */
export class Style {
  readonly accent = '#FB6A59';
  readonly pageBackground = '#F8F8F8';
  readonly selectedTodayBackground = '#FB6A59';
  readonly selectedBackground = '#D0D0D0';
  readonly cellRadius = 10;

  readonly dayNumber: TextStyle = { color: '#000000', size: 16, bold: true };
  readonly dayNumberSelectedToday: TextStyle = { color: '#FFFFFF', size: 16, bold: true };
  readonly dayNumberOutside: TextStyle = { color: '#AEAEAE', size: 16, bold: true };

  readonly labelOutside: TextStyle = { color: '#9E9E9E', size: 12 };
  readonly labelSelectedToday: TextStyle = { color: '#FFFFFF', size: 12 };
  readonly labelFestival: TextStyle = { color: '#FB6A59', size: 12 };
  readonly labelWeekend: TextStyle = { color: '#000000', size: 12 };
  readonly labelOrdinary: TextStyle = { color: '#909090', size: 12 };

  readonly restMark: TextStyle = { color: '#4CAF50', size: 10 };
  readonly workMark: TextStyle = { color: '#F44336', size: 10 };

  readonly headline: TextStyle = { color: '#F44336', size: 24 };
  readonly weekIndex: TextStyle = { color: '#000000', size: 14 };
  readonly ganzhi: TextStyle = { color: '#9E9E9E', size: 14 };
  readonly suitableBadge = '#4CAF50';
  readonly avoidBadge = '#F44336';
  readonly historyTitle: TextStyle = { color: '#2196F3', size: 24 };
  readonly historyEvent: TextStyle = { color: '#607D8B', size: 14 };
  readonly marker = '#F44336';
}

export const calendarStyle = new Style();
