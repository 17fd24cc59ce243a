import { barChartOutline, receiptOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import type { ManagementSummary } from '../../models/management_summary';
import type { FiguresOrigin } from '../../providers/management_summary_notifier';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import type { DrillDownId } from './drill_down_selections';
import { DataRow, RowSeparator, StyledSectionCard } from './section_card';
import { summaryTexts } from './summary_texts';
import { operationsRows, taxesRows, type SummaryRowGroup } from './summary_rows';

/**
 * none: no figures of this period yet (placeholders, nothing opens);
 * saved: figures kept on the device, without their documents (nothing opens);
 * downloaded: figures and documents of this session.
 */
export type FiguresState = 'none' | FiguresOrigin;

function RowGroups({
  groups,
  figures,
  onDrillDown,
}: {
  groups: SummaryRowGroup[];
  figures: FiguresState;
  onDrillDown?: (id: DrillDownId) => void;
}) {
  const locale = getDeviceLocale();
  const opens = figures === 'downloaded' && onDrillDown;
  return groups.map((group, index) => (
    <Fragment key={index}>
      {index > 0 && <RowSeparator />}
      {group.map((row) => {
        const drillDown = row.drillDown;
        return (
          <DataRow
            key={row.label}
            label={row.label}
            value={figures === 'none' ? undefined : formatNumber(locale, row.value)}
            isTotal={row.isTotal}
            valueColor={row.tone}
            onTap={drillDown && opens ? () => opens(drillDown) : undefined}
          />
        );
      })}
    </Fragment>
  ));
}

export function OperationsCard({
  summary,
  figures,
  onDrillDown,
}: {
  summary: ManagementSummary;
  figures: FiguresState;
  onDrillDown: (id: DrillDownId) => void;
}) {
  return (
    <StyledSectionCard icon={barChartOutline} title={summaryTexts.operationsCard}>
      <RowGroups groups={operationsRows(summary)} figures={figures} onDrillDown={onDrillDown} />
    </StyledSectionCard>
  );
}

export function TaxesCard({
  summary,
  figures,
}: {
  summary: ManagementSummary;
  figures: FiguresState;
}) {
  return (
    <StyledSectionCard icon={receiptOutline} title={summaryTexts.taxesCard}>
      <RowGroups groups={taxesRows(summary)} figures={figures} />
    </StyledSectionCard>
  );
}
