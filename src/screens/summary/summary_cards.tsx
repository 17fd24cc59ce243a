import { barChartOutline, receiptOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import type { ManagementSummary } from '../../models/management_summary';
import { formatNumber, getDeviceLocale } from '../../utils/formatters';
import type { DrillDownId } from './drill_down_selections';
import { DataRow, RowSeparator, StyledSectionCard } from './section_card';
import { summaryTexts } from './summary_texts';
import { operationsRows, taxesRows, type SummaryRowGroup } from './summary_rows';

function RowGroups({
  groups,
  onDrillDown,
}: {
  groups: SummaryRowGroup[];
  onDrillDown?: (id: DrillDownId) => void;
}) {
  const locale = getDeviceLocale();
  return groups.map((group, index) => (
    <Fragment key={index}>
      {index > 0 && <RowSeparator />}
      {group.map((row) => {
        const drillDown = row.drillDown;
        return (
          <DataRow
            key={row.label}
            label={row.label}
            value={formatNumber(locale, row.value)}
            isTotal={row.isTotal}
            valueColor={row.tone}
            onTap={drillDown && onDrillDown ? () => onDrillDown(drillDown) : undefined}
          />
        );
      })}
    </Fragment>
  ));
}

export function OperationsCard({
  summary,
  onDrillDown,
}: {
  summary: ManagementSummary;
  onDrillDown: (id: DrillDownId) => void;
}) {
  return (
    <StyledSectionCard icon={barChartOutline} title={summaryTexts.operationsCard}>
      <RowGroups groups={operationsRows(summary)} onDrillDown={onDrillDown} />
    </StyledSectionCard>
  );
}

export function TaxesCard({ summary }: { summary: ManagementSummary }) {
  return (
    <StyledSectionCard icon={receiptOutline} title={summaryTexts.taxesCard}>
      <RowGroups groups={taxesRows(summary)} />
    </StyledSectionCard>
  );
}
