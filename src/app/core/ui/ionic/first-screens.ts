// The components of the first screens: the welcome page, the tab shell and the feed. Imported by the
// app's root module, they come with the first download, so those screens never wait for another
// round of requests. Every other component loads with the pages that use it.
import './app';
import './badge';
import './button';
import './content';
import './footer';
import './icon';
import './item';
import './list';
import './menu';
import './refresher';
import './router-link';
import './router-outlet';
import './spinner';
import './split-pane';
import './tabs';
import './toolbar';
