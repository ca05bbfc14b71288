import '../../app/shell/entry';
