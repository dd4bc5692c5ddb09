/**
 * The search bar over the toolbar row: closed it has no width; opening grows it from the end edge over
 * 400 ms. Every change of the text is a search request; whenever the bar closes it clears its text and
 * sends the empty text, so the page body comes back.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { useHolderState } from '../../core/state/use-holder-state';
import { argbToCss, withOpacity } from '../../core/theme/color';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { MaterialIcon } from '../../core/ui/icon-glyph-view';
import { toolkitTexts } from '../../core/ui/toolkit-texts';
import { IconButton } from '../frame/page-toolbar';
import type { SearchBarController } from './search-bar-controller';
import './search.css';

export interface SearchBarProps {
  bar: SearchBarController;
  theme: ThemeSettings;
  onSearchRequest: (text: string) => void;
}

export function SearchBar({ bar, theme, onSearchRequest }: SearchBarProps) {
  const { open, focus } = useHolderState(bar);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const request = useEffectEvent(onSearchRequest);
  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.open) return;
        setText('');
        request('');
      }),
    [bar],
  );
  useLayoutEffect(() => {
    focus.attach(field.current);
    return () => focus.attach(null);
  }, [focus]);
  // the field is focusable only once it is shown
  useLayoutEffect(() => focus.sync(), [focus, open]);

  const palette = theme.palette;
  const iconStyle = { color: argbToCss(palette.primary), fontSize: 24 };
  return (
    <div
      className={open ? 'pm-search-bar pm-open' : 'pm-search-bar'}
      inert={!open}
      aria-hidden={open ? undefined : true}
      style={{ borderBottomColor: argbToCss(palette.onBackground) }}
    >
      <IconButton
        label={toolkitTexts().back}
        onClick={() => {
          setText('');
          onSearchRequest('');
          bar.close();
        }}
      >
        <MaterialIcon name="arrow_back" style={iconStyle} className="pm-icon-mirror" />
      </IconButton>
      <input
        ref={field}
        className="pm-search-field"
        type="text"
        value={text}
        placeholder="Search"
        aria-label={toolkitTexts().search}
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        style={
          {
            backgroundColor: argbToCss(palette.background),
            color: argbToCss(palette.onBackground),
            '--pm-hint': argbToCss(withOpacity(palette.onBackground, 0.7)),
          } as React.CSSProperties
        }
        onChange={(event) => {
          setText(event.target.value);
          onSearchRequest(event.target.value);
        }}
      />
      <IconButton
        label={toolkitTexts().search}
        onClick={() => {
          onSearchRequest(text);
          bar.close();
        }}
      >
        <MaterialIcon name="search" style={iconStyle} />
      </IconButton>
    </div>
  );
}
