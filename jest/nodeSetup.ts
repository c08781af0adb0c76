/*
 * Makes stray console warnings and errors fail the Node project's tests too.
 */
import { guardConsole } from './consoleGuard';

guardConsole();
