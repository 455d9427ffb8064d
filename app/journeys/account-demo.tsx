// The whole app, from its page's entry on, with a fake WeChat in place of the SDK a browser lacks,
// for the account journey. The fake is put in before the app starts.
import './journey-wechat.ts';
import '../src/start.ts';
