import { formatShare } from '../../utils/percent_format';
import { ownerTexts } from './owner_texts';

/** A part of a whole as a horizontal bar, with the percentage beside it. */
export function ShareBar({ locale, share }: { locale: string; share: number | undefined }) {
  const text = share === undefined ? '—' : formatShare(locale, share);
  const width = share === undefined ? 0 : Math.max(0, Math.min(1, share)) * 100;
  return (
    <span className="owner-share">
      <span className="owner-share__track" aria-hidden="true">
        <span className="owner-share__fill" style={{ width: `${width}%` }} />
      </span>
      <span className="owner-share__text">{ownerTexts.shareOfTotal(text)}</span>
    </span>
  );
}
