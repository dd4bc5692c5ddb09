/**
 * The search bar over the toolbar row: closed it has no width; opening grows it from the end edge over
 * 400 ms. Every change of the text is a search request; whenever the bar closes it clears its text and
 * sends the empty text, so the page body comes back. The field keeps its own text: a keystroke renders
 * nothing of the bar again (writing a controlled field back costs a keystroke more than the field's own
 * edit).
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { useHolderState } from '../../core/state/use-holder-state';
import { argbToCss, withOpacity } from '../../core/theme/color';
import { useDefinition } from '../../core/ui/app-context';
import type { ThemeSettings } from '../../core/theme/theme-settings';
import { MaterialIcon } from '../../core/ui/icon-glyph-view';
import { controlTexts } from '../../core/ui/control-texts';
import { IconButton } from '../frame/page-toolbar';
import { warmFieldFace } from './field-face';
import type { SearchBarController } from './search-bar-controller';
import './search.css';

export interface SearchBarProps {
  bar: SearchBarController;
  theme: ThemeSettings;
  onSearchRequest: (text: string) => void;
}

export function SearchBar({ bar, theme, onSearchRequest }: SearchBarProps) {
  const { open, focus } = useHolderState(bar);
  const field = useRef<HTMLInputElement>(null);
  const clear = () => {
    if (field.current) field.current.value = '';
  };
  const request = useEffectEvent(onSearchRequest);
  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.open) return;
        clear();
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
  const { activities } = useDefinition();
  useEffect(() => {
    const element = field.current;
    if (!open || !element) return undefined;
    // after the bar's own frame
    const id = setTimeout(() => warmFieldFace(element, activities), 0);
    return () => clearTimeout(id);
  }, [open, activities]);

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
        label={controlTexts().back}
        onClick={() => {
          clear();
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
        defaultValue=""
        placeholder="Search"
        aria-label={controlTexts().search}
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
        onChange={(event) => onSearchRequest(event.target.value)}
      />
      <IconButton
        label={controlTexts().search}
        onClick={() => {
          onSearchRequest(field.current?.value ?? '');
          bar.close();
        }}
      >
        <MaterialIcon name="search" style={iconStyle} />
      </IconButton>
    </div>
  );
}
