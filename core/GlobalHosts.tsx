// On the phone the hosts are part of the one bundle and mount with the root stack.
export { GlobalHostList as GlobalHosts } from './globalHostList';
