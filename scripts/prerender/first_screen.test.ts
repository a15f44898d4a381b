import { appConfig } from '../../src/core/config/shipped';
import { firstScreenOf } from './first_screen';

describe('firstScreenOf', () => {
  it('names the faces the shipped start page shows and its first picture', () => {
    const start = appConfig.routes.find((e) => e.activity.path === appConfig.startRoute)!.activity;
    const firstLink = start.kind === 'dashboard' ? start.cardLinks[0]! : undefined;
    const firstCard = appConfig.routes.find((e) => e.activity.path === firstLink?.ownerPath)!.cards.get(firstLink!.key)!;
    // The app-bar title and the activity captions are Lato bold; the link cards' captions are
    // drawn transparent, so their face is not needed for the first picture.
    expect(firstScreenOf(appConfig)).toEqual({
      faces: [{ family: 'Lato', weight: 700 }],
      leadImage: firstCard.kind === 'activity' ? firstCard.image : undefined,
    });
  });

  it('has nothing to preload for a start page that is not a dashboard', () => {
    const about = appConfig.routes.find((e) => e.activity.kind === 'about')!.activity;
    expect(firstScreenOf({ ...appConfig, startRoute: about.path })).toEqual({ faces: [], leadImage: undefined });
  });
});
