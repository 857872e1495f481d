import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import './frame/frame.css';
// The record list registers every server record with the converter before anything converts one.
import './records/generated/json/base/json_convert_content';
import { main } from './frame/main';

const container = document.getElementById('root');
if (container) main(container);

// Only a bench build carries the measuring hooks (they can empty the ledger).
if (import.meta.env.MODE === 'bench') {
  void import('./frame/benchHooks').then(({ installLedgerBench }) => installLedgerBench());
}
