// The SKAdNetwork identifiers that Google publishes for AdMob on iOS: Google's own and those of the
// third-party buyers that bid through it, in the order of Google's table. Without a buyer's
// identifier in Info.plist, installs its ads bring cannot be credited to it, and it bids less.
//
// Source: Google, "SKAdNetwork identifiers of participating third-party buyers",
// https://developers.google.com/admob/ios/3p-skadnetworks (linked from
// https://developers.google.com/admob/ios/privacy/strategies), read on 2026-12-25 as far as
// YouAppi: the rows after it could not be read then, so compare the end of the table before a
// release. Google's table has changed over time (BidMachine and Tremor are not in every version);
// both are kept, since an identifier too many costs nothing. Apple asks for the identifiers in lower
// case; Google's table writes Verve's with a capital. Change only this list; `npx cap sync` writes it
// into ios/App/App/Info.plist.

export interface SkAdNetworkItem {
  /** The network or buyer, as Google's table names it. */
  network: string;
  id: string;
}

export const skAdNetworkItems: readonly SkAdNetworkItem[] = [
  { network: 'Google', id: 'cstr6suwn9.skadnetwork' },
  { network: 'Aarki', id: '4fzdc2evr5.skadnetwork' },
  { network: 'Adform', id: '2fnua5tdw4.skadnetwork' },
  { network: 'Adikteev', id: 'ydx93a7ass.skadnetwork' },
  { network: 'Amazon', id: 'p78axxw29g.skadnetwork' },
  { network: 'Appier', id: 'v72qych5uu.skadnetwork' },
  { network: 'AppLovin', id: 'ludvb6z3bs.skadnetwork' },
  { network: 'Arpeely', id: 'cp8zw746q7.skadnetwork' },
  { network: 'Basis', id: '3sh42y64q3.skadnetwork' },
  { network: 'Beeswax.io', id: 'c6k4g5qg8m.skadnetwork' },
  { network: 'Bidease', id: 's39g8k73mm.skadnetwork' },
  { network: 'BidMachine', id: 'wg4vff78zm.skadnetwork' },
  { network: 'Bigabid Media', id: '3qy4746246.skadnetwork' },
  { network: 'Chartboost', id: 'f38h382jlk.skadnetwork' },
  { network: 'Criteo', id: 'hs6bdukanm.skadnetwork' },
  { network: 'Digital Turbine DSP', id: 'mlmmfzh3r3.skadnetwork' },
  { network: 'i-mobile', id: 'v4nxqhlyqp.skadnetwork' },
  { network: 'InMobi', id: 'wzmmz9fp6w.skadnetwork' },
  { network: 'ironSource Ads', id: 'su67r6k2v3.skadnetwork' },
  { network: 'Jampp', id: 'yclnxrl5pm.skadnetwork' },
  { network: 'LifeStreet Media', id: 't38b2kh725.skadnetwork' },
  { network: 'Liftoff', id: '7ug5zh24hu.skadnetwork' },
  { network: 'Liftoff Monetize', id: 'gta9lk7p23.skadnetwork' },
  { network: 'LINE Ads Network', id: 'vutu7akeur.skadnetwork' },
  { network: 'Mediaforce', id: 'y5ghdn5j9k.skadnetwork' },
  { network: 'Meta (1 of 2)', id: 'v9wttpbfk9.skadnetwork' },
  { network: 'Meta (2 of 2)', id: 'n38lu8286q.skadnetwork' },
  { network: 'MicroAd', id: '47vhws6wlr.skadnetwork' },
  { network: 'Mintegral / Mobvista', id: 'kbd757ywx3.skadnetwork' },
  { network: 'Moloco', id: '9t245vhmpl.skadnetwork' },
  { network: 'Opera', id: 'a2p9lx4jpn.skadnetwork' },
  { network: 'Pangle', id: '22mmun2rn5.skadnetwork' },
  { network: 'Persona.ly Ltd.', id: '44jx6755aq.skadnetwork' },
  { network: 'PubMatic', id: 'k674qkevps.skadnetwork' },
  { network: 'Realtime Technologies GmbH', id: '4468km3ulz.skadnetwork' },
  { network: 'Remerge', id: '2u9pt9hc89.skadnetwork' },
  { network: 'RTB House', id: '8s468mfl3y.skadnetwork' },
  { network: 'Sift Media', id: 'klf5c3l5u5.skadnetwork' },
  { network: 'Smadex', id: 'ppxm28t8ap.skadnetwork' },
  { network: 'StackAdapt', id: 'kbmxgpxpgc.skadnetwork' },
  { network: 'The Trade Desk', id: 'uw77j35x4d.skadnetwork' },
  { network: 'Tremor', id: 'pwa73g5rt2.skadnetwork' },
  { network: 'Unicorn', id: '578prtvx9j.skadnetwork' },
  { network: 'Unity Ads', id: '4dzt52r2t5.skadnetwork' },
  { network: 'Verve', id: 'tl55sbb4fm.skadnetwork' },
  { network: 'Yahoo!', id: 'e5fvkxwrpn.skadnetwork' },
  { network: 'Yahoo! Japan Ads', id: '8c4e2ghe7u.skadnetwork' },
  { network: 'YouAppi', id: '3rd42ekr43.skadnetwork' },
];
