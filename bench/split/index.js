// 'expo' installs the loader of split bundles on the web (the product entry does not import it yet).
import 'expo';
import '../../app/shell/entry';
