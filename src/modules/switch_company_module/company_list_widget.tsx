/*
 * Adapts the grouped accounts to AccordionWidget, which asks for its content by section and row
 * position. The map is turned into an array once per groups value, and titles, row counts and rows
 * are all read from that array, so a position means the same group in each of them.
 */
import React, { useCallback, useMemo } from 'react';

import type { User } from '../../models/user';
import { sameAccount } from '../../repositories/user_repository';
import { AccordionWidget } from '../common';
import type { CompanyGroups } from './company_grouping';
import { CompanyItemWidget } from './company_item_widget';

export interface CompanyListWidgetProps {
  groups: CompanyGroups;
  /**
   * Positions follow the iteration order of groups, so the two must belong together: 1 opens
   * whichever group comes second.
   */
  expanded: readonly number[];
  onToggle: (index: number) => void;
  /** The signed-in account, drawn as selected. */
  user: User;
  onTap: (user: User) => void;
  onRefresh?: () => void;
}

/** The company groups as sections that open and close, one row per account. */
export function CompanyListWidget({
  groups,
  expanded,
  onToggle,
  user,
  onTap,
  onRefresh,
}: CompanyListWidgetProps): React.ReactElement {
  const entries = useMemo(() => [...groups], [groups]);
  const titles = useMemo(() => entries.map(([title]) => title), [entries]);
  const rowCount = useCallback((index: number) => entries[index]?.[1].length ?? 0, [entries]);
  const row = useCallback(
    (index: number, j: number) => {
      // A position outside the current groups or members yields no row instead of throwing,
      // matching rowCount, which answers 0 for an unknown section.
      const members = entries[index]?.[1] ?? [];
      const account = members[j];
      if (!account) return null;
      return (
        <CompanyItemWidget
          user={account}
          index={j}
          isLast={j === members.length - 1}
          isSelected={sameAccount(account, user)}
          onTap={onTap}
        />
      );
    },
    [entries, user, onTap],
  );
  return (
    <AccordionWidget
      testID="company_list"
      items={titles}
      expanded={expanded}
      onToggle={onToggle}
      // Rows are list items: thousands of accounts stay quick to open and scroll.
      bodyBuilder={() => null}
      rowCount={rowCount}
      rowBuilder={row}
      showExpandIcon
      expandAll={false}
      onRefresh={onRefresh ?? null}
    />
  );
}
