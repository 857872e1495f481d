import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import './frame/frame.css';
import { main } from './frame/main';

const container = document.getElementById('root');
if (container) void main(container);
