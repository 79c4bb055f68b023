/** Names of the states that code refers to; apart from the table, which imports the screens. */
export const STATE = {
  controls: 'app.navigation.controls',
  routeDetails: 'app.navigation.controls.routes.details',
  routeShow: 'app.navigation.controls.routes.details.show',
  routeNavigate: 'app.navigation.controls.routes.details.navigate',
  trackDetails: 'app.navigation.controls.tracks.details',
  menu: 'app.navigation.menu',
  help: 'app.navigation.menu.help',
  mycontent: 'app.navigation.menu.mycontent',
  shopCategory: 'app.navigation.menu.shop.category',
  shopDetails: 'app.navigation.menu.shop.category.details',
} as const;
