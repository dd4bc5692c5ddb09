/** The heading of the dashboard's list: its text at the top start corner, inside its inner margins. */
import { memo } from 'react';
import type { ListGroupHeader } from '../../core/definition/app-definition';
import { textStyleCss } from '../../core/ui/theme-css';
import { spacingCss } from './spacing-css';

export const ListGroupHeaderView = memo(function ListGroupHeaderView({ header }: { header: ListGroupHeader }) {
  return (
    <div className="pm-list-header" style={{ padding: spacingCss(header.innerMargins) }}>
      <h2 className="pm-list-header-text" style={textStyleCss(header.textStyle)}>
        <bdi>{header.text}</bdi>
      </h2>
    </div>
  );
});
