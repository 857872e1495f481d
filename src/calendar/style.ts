export interface TextStyle {
  /** A name for the style, usable as a class name. */
  tone: string;
  color: string;
  size: number;
  bold?: boolean;
}

export interface CellBackground {
  tone: string;
  color: string;
  radius: number;
}

/** The palette of the calendar page: colours and text styles of its day cells and boxes. */
export class Style {
  readonly accent = '#FB6A59';
  readonly pageBackground = '#F8F8F8';
  readonly selectedTodayBackground: CellBackground = {
    tone: 'bg-selected-today',
    color: '#FB6A59',
    radius: 10,
  };
  readonly selectedBackground: CellBackground = { tone: 'bg-selected', color: '#D0D0D0', radius: 10 };

  readonly dayNumber: TextStyle = { tone: 'day-number', color: '#000000', size: 16, bold: true };
  readonly dayNumberSelectedToday: TextStyle = {
    tone: 'day-number-selected-today',
    color: '#FFFFFF',
    size: 16,
    bold: true,
  };
  readonly dayNumberOutside: TextStyle = {
    tone: 'day-number-outside',
    color: '#AEAEAE',
    size: 16,
    bold: true,
  };

  readonly labelOutside: TextStyle = { tone: 'label-outside', color: '#9E9E9E', size: 12 };
  readonly labelSelectedToday: TextStyle = { tone: 'label-selected-today', color: '#FFFFFF', size: 12 };
  readonly labelFestival: TextStyle = { tone: 'label-festival', color: '#FB6A59', size: 12 };
  readonly labelWeekend: TextStyle = { tone: 'label-weekend', color: '#000000', size: 12 };
  readonly labelOrdinary: TextStyle = { tone: 'label-ordinary', color: '#909090', size: 12 };

  readonly restMark: TextStyle = { tone: 'rest-mark', color: '#4CAF50', size: 10 };
  readonly workMark: TextStyle = { tone: 'work-mark', color: '#F44336', size: 10 };

  readonly moneyExpense: TextStyle = { tone: 'money-expense', color: '#FB6A59', size: 10 };
  readonly moneyIncome: TextStyle = { tone: 'money-income', color: '#4CAF50', size: 10 };
  readonly moneyOutside: TextStyle = { tone: 'money-outside', color: '#9E9E9E', size: 10 };
  readonly moneySelectedToday: TextStyle = { tone: 'money-selected-today', color: '#FFFFFF', size: 10 };

  readonly headline: TextStyle = { tone: 'headline', color: '#F44336', size: 24 };
  readonly weekIndex: TextStyle = { tone: 'week-index', color: '#000000', size: 14 };
  readonly ganzhi: TextStyle = { tone: 'ganzhi', color: '#9E9E9E', size: 14 };
  readonly suitableBadge = '#4CAF50';
  readonly avoidBadge = '#F44336';
  readonly historyTitle: TextStyle = { tone: 'history-title', color: '#2196F3', size: 24 };
  readonly historyEvent: TextStyle = { tone: 'history-event', color: '#607D8B', size: 14 };
  readonly marker = '#F44336';

  /** Every text style the day cells use, for drawing them by class rather than inline. */
  get cellTextStyles(): TextStyle[] {
    return [
      this.dayNumber,
      this.dayNumberSelectedToday,
      this.dayNumberOutside,
      this.labelOutside,
      this.labelSelectedToday,
      this.labelFestival,
      this.labelWeekend,
      this.labelOrdinary,
      this.restMark,
      this.workMark,
      this.moneyExpense,
      this.moneyIncome,
      this.moneyOutside,
      this.moneySelectedToday,
    ];
  }
}

export const calendarStyle = new Style();
