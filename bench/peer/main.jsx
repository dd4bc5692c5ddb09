// The hand-built peer: the sample app's dashboard and content pages as a plain React app, with none of
// the runtime (no definition loader, navigator, ads, telemetry or sandboxed web view). The bench builds
// it with the data it writes beside this file and measures it journey by journey beside the runtime.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import data from './data.json';
import './peer.css';

/**
 * Unpacks a 32-bit colour with alpha in the top byte into CSS rgba(). For 0x80FF0000 the shifts
 * give 255, 0, 0 and 128 / 255 ≈ 0.5. The unsigned shift keeps a value stored as a negative number
 * right: -1 gives opaque white. A missing colour becomes NaN, which the bit operations read as 0,
 * so the result is fully transparent.
 */
const color = (argb) => {
  const n = Number(argb);
  return `rgba(${(n >>> 16) & 255}, ${(n >>> 8) & 255}, ${n & 255}, ${((n >>> 24) & 255) / 255})`;
};
/**
 * Without a style the result is an empty object, so the text inherits its font instead of getting
 * undefined names in the family string.
 */
const font = (style) =>
  style ? { fontFamily: `"${style.fontFamily}", "Noto Sans Arabic", sans-serif`, fontSize: style.size, fontWeight: style.weight, fontStyle: style.slant, color: color(style.color) } : {};
/**
 * CSS order: top, right, bottom, left. Undefined leaves the padding property unset.
 */
const margin = (m) => (m ? `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` : undefined);

/**
 * Hands the whole element to `onOpen`, since the page needs its target, title and content path.
 * Tiles guessed to be on the first screen load at once with high priority; the others wait for the
 * browser's lazy loading.
 */
function Tile({ element, firstScreen, onOpen }) {
  return (
    <button type="button" className="peer-tile" style={{ backgroundColor: color(element.cardColor), borderRadius: element.cornerRadius }} onClick={() => onOpen(element)}>
      <img className="peer-tile-picture" src={`/${element.picture}`} alt="" loading={firstScreen ? 'eager' : 'lazy'} fetchPriority={firstScreen ? 'high' : undefined} decoding="async" />
      <span className="peer-tile-caption" style={{ backgroundColor: color(element.captionBandColor) }}>
        <span style={font(element.titleStyle)}>{element.title}</span>
      </span>
    </button>
  );
}

function Dashboard({ onOpen }) {
  // Height of one grid row unit in CSS pixels: at 412 px and 4 columns, 103. The width is capped
  // at 600.
  const side = Math.min(window.innerWidth, 600) / data.columns;
  // Running estimate of the current row's top. It restarts with each render and depends on the map
  // below visiting the elements in order.
  let y = 0;
  return (
    <div className="peer-scroller">
      <header className="peer-toolbar" style={{ backgroundColor: data.toolbarColor }}>
        <h1>{data.title}</h1>
      </header>
      <div className="peer-grid" style={{ gridTemplateColumns: `repeat(${data.columns}, 1fr)` }}>
        {data.elements.map((element, i) => {
          const rows = element.span.rows;
          const style = { gridColumn: `span ${element.span.columns}`, height: rows ? rows * side : undefined, padding: margin(element.margin ?? element.innerMargins) };
          // Read before `y` moves on, so a row that begins above the bottom edge still counts as
          // first screen.
          const firstScreen = y < window.innerHeight;
          // Moves down after a full-width element or at the last index of a column group (3, 7, 11
          // with 4 columns). An element without a row count adds a flat 60 px, so this steers
          // loading priority, not layout.
          if (element.span.columns >= data.columns || i % data.columns === data.columns - 1) y += rows ? rows * side : 60;
          return (
            <div key={i} className="peer-cell" style={style}>
              {element.type === 'activityTile' ? (
                <Tile element={element} firstScreen={firstScreen} onOpen={onOpen} />
              ) : element.type === 'listGroupHeader' ? (
                <h2 style={font(element.textStyle)}>{element.text}</h2>
              ) : (
                <div className="peer-card" style={{ backgroundColor: color(element.cardColor), borderRadius: element.border?.radius }} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function ContentPage({ element }) {
  return (
    <div className="peer-page">
      <header className="peer-toolbar" style={{ backgroundColor: data.toolbarColor }}>
        <button type="button" aria-label="Back" className="peer-back" onClick={() => history.back()}>
          ‹
        </button>
        <h1>{element.title}</h1>
      </header>
      <iframe className="peer-frame" title={element.title} src={`/${element.plainContentPath}`} />
    </div>
  );
}

/**
 * The stack holds the opened elements, with the dashboard as its empty state. The dashboard stays
 * mounted and merely hidden, so going back shows it again without building it anew.
 */
function App() {
  const [stack, setStack] = useState([]);
  useEffect(() => {
    // the splash: a wait as the app's, then the picture goes; the dashboard is already built under it
    // (?splash=0: a splash of no delay, as the bench's variant of the app has)
    const noWait = new URLSearchParams(location.search).get('splash') === '0';
    const { minimumDelay: min, maximumDelay: max } = data.splash;
    // Both ends are included: 1000 and 1200 give a whole number from 1000 to 1200, and equal
    // bounds give that exact delay.
    const delay = noWait ? 0 : min + Math.floor(Math.random() * (max - min + 1));
    const timer = setTimeout(() => {
      // Marked before the removal, so the mark's time does not include it.
      performance.mark('pelmora:splash-timer');
      document.getElementById('pm-launch')?.remove();
    }, delay);
    // Drops the top page for the page's own back button and the browser's alike. The functional
    // update matters because this listener is registered once and would otherwise keep the first
    // render's stack.
    const onPop = () => setStack((s) => s.slice(0, -1));
    addEventListener('popstate', onPop);
    // A development StrictMode mount runs the effect twice; this cleanup leaves one timer and one
    // listener.
    return () => {
      clearTimeout(timer);
      removeEventListener('popstate', onPop);
    };
  }, []);
  const open = (element) => {
    // `pushState` fires no popstate, so the stack is extended by hand here. One history entry per
    // stack entry keeps later pops in step.
    history.pushState({ page: element.target }, '');
    setStack((s) => [...s, element]);
  };
  const top = stack.length === 0 ? data.homeRoute : stack.at(-1).target;
  return (
    <>
      <div className="pm-route" data-route={data.homeRoute} data-top={String(top === data.homeRoute)} hidden={stack.length > 0}>
        <Dashboard onOpen={open} />
      </div>
      {stack.map((element, i) => (
        <div key={i} className="pm-route" data-route={element.target} data-top={String(i === stack.length - 1)} hidden={i !== stack.length - 1}>
          <ContentPage element={element} />
        </div>
      ))}
    </>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
