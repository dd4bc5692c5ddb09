import './styles/app.css';
import { appStylesReady } from './app/app-styles';
import { startApp } from './app/start-app';

void appStylesReady().then(() => startApp(document.getElementById('root')!));
