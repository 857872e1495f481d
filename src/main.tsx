import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import './frame/frame.css';

/**
 * The start comes in steps that each evaluate in a task of their own (a static
 * graph would be one task for the whole bundle), so the main thread can take
 * input between them. The build preloads every step's files from the page, so
 * the steps wait for evaluation only, never for the network.
 */
async function start(container: HTMLElement): Promise<void> {
  await import('react-dom/client');
  // The record list registers every server record with the converter before anything converts one.
  await import('./records/generated/json/base/json_convert_content');
  await import('./frame/tabs');
  const { main } = await import('./frame/main');
  main(container);
}

const container = document.getElementById('root');
if (container) void start(container);

// Only a bench build carries the measuring hooks (they can empty the ledger).
if (import.meta.env.MODE === 'bench') {
  void import('./frame/benchHooks').then(({ installLedgerBench }) => installLedgerBench());
}
