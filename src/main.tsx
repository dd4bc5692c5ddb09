/*
 * Starts the app in the page's root element, which must exist.
 */
import './styles/app.css';
import { startApp } from './app/start-app';

void startApp(document.getElementById('root')!);
