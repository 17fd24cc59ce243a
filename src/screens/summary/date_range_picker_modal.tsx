// Loaded on demand by the date filter card (default export for React.lazy).
import { IonButton, IonContent, IonFooter, IonHeader, IonModal, IonToolbar } from '../../ionic';
import { format } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { dateLocaleFor } from '../../utils/date_locales';
import { getDeviceLocale } from '../../utils/formatters';
import './date_range_picker_modal.css';

// The picker is the toolkit's own dialog, so it speaks the device's language,
// down to the labels read out by screen readers.
const pickerLocalisations = {
  es: {
    title: 'Seleccionar período',
    cancel: 'Cancelar',
    confirm: 'Aceptar',
    labels: {
      labelMonthDropdown: 'Elegir el mes',
      labelYearDropdown: 'Elegir el año',
      labelNext: 'Ir al mes siguiente',
      labelPrevious: 'Ir al mes anterior',
      labelNav: 'Barra de navegación',
    },
  },
  pt: {
    title: 'Selecionar período',
    cancel: 'Cancelar',
    confirm: 'OK',
    labels: {
      labelMonthDropdown: 'Escolha o mês',
      labelYearDropdown: 'Escolha o ano',
      labelNext: 'Ir para o próximo mês',
      labelPrevious: 'Ir para o mês anterior',
      labelNav: 'Barra de navegação',
    },
  },
  en: {
    title: 'Select range',
    cancel: 'Cancel',
    confirm: 'OK',
    labels: {
      labelMonthDropdown: 'Choose the Month',
      labelYearDropdown: 'Choose the Year',
      labelNext: 'Go to the Next Month',
      labelPrevious: 'Go to the Previous Month',
      labelNav: 'Navigation bar',
    },
  },
} as const;

/**
 * Taken from the table's keys, so a language added there widens this type, but pickerLanguage must
 * also be changed to return it.
 */
type PickerLanguage = keyof typeof pickerLocalisations;

/**
 * Looks only at the part before the first underscore or hyphen: "pt_BR" and "pt-BR" both give
 * "pt". Any language without texts here falls back to Spanish, so "fr-FR" gives "es".
 */
function pickerLanguage(localeName: string): PickerLanguage {
  const language = localeName.split(/[_-]/)[0];
  return language === 'pt' || language === 'en' ? language : 'es';
}

export interface DateRangePickerModalProps {
  /**
   * Sets the first selection only. It is copied into state on mounting, so passing another range
   * later does not move what is selected.
   */
  initialRange: { from: Date; to: Date };
  /**
   * The first and last days that can be picked, both included, since the calendar disables only
   * what lies before one and after the other. They also bound the months it offers.
   */
  firstDate: Date;
  lastDate: Date;
  /** A confirmed range; an end left open takes the start's day. */
  onConfirm: (start: Date, end: Date) => void;
  /** After the modal has gone, however it was closed. */
  onClosed: () => void;
}

/**
 * Open from the moment it is mounted, and it closes itself through its own state. The caller must
 * keep it mounted until onClosed, which comes after the dismissal, and mount it anew to open it
 * again. Cancelling or dismissing it reports no range.
 */
export default function DateRangePickerModal({
  initialRange,
  firstDate,
  lastDate,
  onConfirm,
  onClosed,
}: DateRangePickerModalProps) {
  const localeName = getDeviceLocale();
  const texts = pickerLocalisations[pickerLanguage(localeName)];
  const dateLocale = dateLocaleFor(localeName);
  const [isOpen, setIsOpen] = useState(true);
  // Can be undefined or hold just a start: with resetOnSelect, a tap on a finished range begins a
  // new one.
  const [range, setRange] = useState<DateRange | undefined>(initialRange);

  // An end not chosen yet shows as an ellipsis. "PP" is the medium date of the locale, in American
  // English "Jun 15, 2025".
  const shown = (date: Date | undefined) =>
    date ? format(date, 'PP', { locale: dateLocale }) : '…';

  function confirm() {
    const from = range?.from;
    // The button is already disabled without a start; the check also narrows the type for the call
    // below.
    if (!from) return;
    setIsOpen(false);
    // Runs straight away, so the caller hears of the range before onClosed. With only 15 June
    // picked, start and end are both 15 June.
    onConfirm(from, range.to ?? from);
  }

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClosed}
      className="range-picker"
      aria-label={texts.title}
    >
      <IonHeader>
        <IonToolbar className="kolvane-bar range-picker__header">
          <div className="range-picker__title">{texts.title}</div>
          <div className="range-picker__range" data-testid="picked-range">
            {shown(range?.from)} – {shown(range?.to)}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <DayPicker
          mode="range"
          resetOnSelect
          selected={range}
          onSelect={setRange}
          locale={{ ...dateLocale, labels: texts.labels }}
          defaultMonth={initialRange.from}
          startMonth={firstDate}
          endMonth={lastDate}
          disabled={[{ before: firstDate }, { after: lastDate }]}
          captionLayout="dropdown"
          className="range-picker__calendar"
        />
      </IonContent>
      <IonFooter>
        <IonToolbar className="range-picker__actions">
          <div className="range-picker__buttons">
            <IonButton fill="clear" onClick={() => setIsOpen(false)}>
              {texts.cancel}
            </IonButton>
            <IonButton fill="clear" disabled={!range?.from} onClick={confirm}>
              {texts.confirm}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
