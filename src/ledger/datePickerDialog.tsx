import { IonDatetime, setupIonicReact } from '@ionic/react';
import { formatDay } from './ledgerTime';
import type { DatePickerRequest } from './addxiaofeiState';

setupIonicReact({ mode: 'md' });

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

function parseDay(value: string | string[] | null | undefined): Date | null {
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function DatePickerDialog({
  request,
  close,
}: {
  request: DatePickerRequest;
  close: (picked: Date | null) => void;
}) {
  return (
    <div
      className="date-picker-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) close(null);
      }}
    >
      <div className="date-picker" role="dialog" aria-modal="true" aria-label="选择时间">
        <IonDatetime
          presentation="date"
          locale="zh-CN"
          min={formatDay(request.min)}
          max={formatDay(request.max)}
          value={formatDay(request.initial)}
          showDefaultButtons
          cancelText="取消"
          doneText="确定"
          onIonChange={(event) => close(parseDay(event.detail.value))}
          onIonCancel={() => close(null)}
        />
      </div>
    </div>
  );
}
