import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigator, useRefusesBack, useRouteArgument } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { translate } from '../../helper/TranslationsUtils';
import { afterNextPaint } from '../../helper/afterNextPaint';
import { useMounted } from '../../helper/useMounted';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { LoggerService } from '../../services/LoggerService';
import type { Logger } from '../../models/api/Logger';
import '../../components/gradient.css';
import { HeaderWithSearchBox } from './components/HeaderWithSearchBox';
import { AddTile, LoggerTile, warmTilePictures } from './components/LoggerTiles';
import { VirtualGrid } from './components/VirtualGrid';
import type { GridLayout } from './components/gridWindow';
import { WaitingIndicator } from './components/WaitingIndicator';
import { createLoggerSearchIndex, currentSearchText, typedSearchText } from './components/loggerSearch';
import { useOnceRequest } from '../../helper/useOnceRequest';
import './HomeView.css';

/**
 * Loggers drawn from the head of the answer, a screenful and some, while the rest of a long
 * list is still being decoded and mapped.
 */
const FIRST_SCREENFUL = 20;

/** Loggers whose search texts are worked out per task after the list is shown. */
const PREPARED_PER_TASK = 1000;

const GRID_LAYOUT: GridLayout = {
  columns: 2,
  rowHeight: 200,
  gap: 20,
  paddingTop: 20,
  paddingSide: 20,
  paddingBottom: 0,
};

/** The active loggers of the user's instance, as a grid headed by the add tile. */
export function HomeView() {
  useRefusesBack();
  const argument = useRouteArgument<unknown>();
  const table = useTranslations();
  const menu = useSideMenu();
  const [loggerService] = useState(() => new LoggerService());
  const mounted = useMounted();
  const [head, setHead] = useState<readonly Logger[] | null>(null);
  const loggers = useOnceRequest(() =>
    loggerService.list({
      count: FIRST_SCREENFUL,
      show: (first) => {
        if (!mounted.current) return;
        setHead(first);
        // The rest of the list is decoded only once these tiles are on screen.
        return afterNextPaint();
      },
    }),
  );
  useEffect(warmTilePictures, []);
  // The whole list once it is mapped; until then its head, if it has come; a failure anywhere in
  // the answer replaces either with the error.
  const shown = loggers.status === 'done' ? loggers.value : loggers.status === 'waiting' ? head : null;
  // Null until the user types: until then the route's text (if any) filters, with no minimum.
  const [typedText, setTypedText] = useState<string | null>(null);
  const onSearchCallback = useCallback((text: string) => setTypedText(typedSearchText(text)), []);
  const searchText = currentSearchText(typedText, argument);

  if (!table) return <div className="home-view signed-in-gradient" />;
  return (
    <div className="home-view signed-in-gradient">
      <HeaderWithSearchBox onSearch={onSearchCallback} screen="home" />
      {loggers.status === 'failed' ? (
        <p className="home-view__error" role="alert">
          {translate(table, 'GENERIC_ERROR')}
        </p>
      ) : shown === null ? (
        <WaitingIndicator />
      ) : (
        <LoggerGrid
          loggers={shown}
          searchText={searchText}
          addTitle={translate(table, 'ADD_NEW')}
          addHint={translate(table, 'TAP_TO_ADD_MEW_LOGGER')}
          serialCaption={translate(table, 'DEVICE_SERIALCODE')}
        />
      )}
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

HomeView.routeName = '/home';

interface LoggerGridProps {
  loggers: readonly Logger[];
  searchText: string;
  addTitle: string;
  addHint: string;
  serialCaption: string;
}

function LoggerGrid({ loggers, searchText, addTitle, addHint, serialCaption }: LoggerGridProps) {
  const navigator = useNavigator();
  const index = useMemo(() => createLoggerSearchIndex(loggers), [loggers]);
  const shown = useMemo(() => index.filter(searchText), [index, searchText]);
  useEffect(() => {
    // After the first tiles are painted, while the user has not typed yet, a slice at a time.
    let timer = setTimeout(function step() {
      if (!index.prepare(PREPARED_PER_TASK)) timer = setTimeout(step, 0);
    }, 0);
    return () => clearTimeout(timer);
  }, [index]);
  const openAdd = useCallback(() => navigator.push('/scanDeviceView'), [navigator]);
  const openDetails = useCallback((logger: Logger) => navigator.push('/details', logger), [navigator]);

  // The add tile comes first and never stands in for a logger, whatever the list holds.
  const renderCell = (position: number) =>
    position === 0 ? (
      <AddTile title={addTitle} hint={addHint} onTap={openAdd} />
    ) : (
      <LoggerTile logger={shown[position - 1]} serialCaption={serialCaption} onTap={openDetails} />
    );

  return (
    <VirtualGrid
      className="home-view__grid"
      count={shown.length + 1}
      layout={GRID_LAYOUT}
      renderCell={renderCell}
      label="Logger"
    />
  );
}
