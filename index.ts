import './app/shell/entry';
