export { Navigator, type NavigatorProps } from './Navigator';
export {
  useNavigator,
  useRouteArgument,
  useRefusesBack,
  useIsTopPage,
  useIsOnTop,
  type Navigator as NavigatorApi,
} from './context';
export { AppDialog, type AppDialogProps, type DialogAction } from './AppDialog';
export { SheetFrame, type SheetFrameProps } from './SheetFrame';
export { PageLoading } from './PageLoading';
export {
  NavigatorStack,
  HOME_ROUTE_NAME,
  type RouteDefinition,
  type RouteTable,
  type SheetOptions,
  type SheetSize,
  type StackEntry,
} from './stack';
export type { SnackBarOptions } from './snackBars';
