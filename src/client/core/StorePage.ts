import { ClientConfig, MARKET_TARGET } from './ClientConfig';
import { Shell } from './Shell';
import { appContext } from './AppContext';

/** Opens the application's page in the store of the build's market. */
export class StorePage {
  /** The address that `open` goes to for the market, or none where no store page opens. */
  static addressFor(market: MARKET_TARGET, storeAppId: string | null | undefined): string | null {
    const appId = ClientConfig.APP_ID;
    const s = ClientConfig.settings;
    switch (market) {
      case MARKET_TARGET.GOOGLE:
        return 'market://details?id=' + appId;
      case MARKET_TARGET.AMAZON:
        return `https://${s.amazonStoreHost}/gp/mas/dl/android?p=${encodeURIComponent(appId)}`;
      case MARKET_TARGET.IOS:
        return storeAppId && /^\d+$/.test(storeAppId)
          ? `itms-apps://${s.iosStoreHost}/app/id${storeAppId}`
          : `itms://${s.iosStoreHost}/apps/${encodeURIComponent(appId)}`;
      default:
        return null;
    }
  }

  static open(): void {
    const context = appContext();
    const market = ClientConfig.getMarketTarget();
    const url = StorePage.addressFor(market, context.storeAppId());
    if (url === null) return;
    if (market === MARKET_TARGET.AMAZON) Shell.openMarketPlace(url);
    else context.platform.bridge.openExternal(url);
  }
}
