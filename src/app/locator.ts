import { AppService, locator, NavigationService } from '@/core/services/appServices';
import { pushNamed } from '@/ui/navigation/navigator';

export function setupLocator(): void {
  locator.registerLazySingleton(
    NavigationService,
    () => new NavigationService(() => pushNamed('requestscreen')),
  );
  locator.registerLazySingleton(AppService, () => new AppService());
}
