import { NgModule } from '@angular/core';
import { ScheduleCountryInfoPage } from './components/schedule-country-info/schedule-country-info.page';
import { ScheduleDayContent } from './components/schedule-day-content/schedule-day-content.component';
import { ScheduleDayDescription } from './components/schedule-day-description/schedule-day-description.page';
import { ScheduleEventPage } from './components/schedule-event/schedule-event.page';
import { ScheduleInfoPage } from './components/schedule-info/schedule-info.page';
import { ScheduleIntroPage } from './components/schedule-intro/schedule-intro.page';
import { ScheduleMapPage } from './components/schedule-map/schedule-map.page';
import { ScheduleItemMasonry } from './components/schedule-item-masonry/schedule-item-masonry.component';
import { ScheduleSeparatorMasonry } from './components/schedule-separator-masonry/schedule-separator-masonry.component';
import { ScheduleSubtitleMasonry } from './components/schedule-subtitle-masonry/schedule-subtitle-masonry.component';
import { ScheduleTitleMasonry } from './components/schedule-title-masonry/schedule-title-masonry.component';
import { SchedulePage } from './components/schedule/schedule.page';
import { SchedulesMenu } from './components/schedules-menu/schedules-menu.page';
import { SchedulesPage } from './components/schedules/schedules.page';
import { DayFactory } from './providers/day-factory';
import { DayListFactory } from './providers/day-list-factory';
import { EventFactory } from './providers/event-factory';

/** The schedule's screens and the blocks of its day page. */
export const SCHEDULE_PAGES = [
  SchedulesPage, SchedulesMenu, SchedulePage, ScheduleEventPage, ScheduleDayDescription, ScheduleInfoPage, ScheduleCountryInfoPage,
  ScheduleIntroPage, ScheduleMapPage,
] as const;

export const SCHEDULE_COMPONENTS = [
  ScheduleTitleMasonry, ScheduleItemMasonry, ScheduleSeparatorMasonry, ScheduleSubtitleMasonry, ScheduleDayContent,
] as const;

/**
 * The schedule's services. They are app-wide singletons (`providedIn: 'root'`), so the module
 * names them without providing them again: a second day list factory would keep a list cache
 * entry of its own.
 */
export const SCHEDULE_SERVICES = [DayListFactory, DayFactory, EventFactory] as const;

/** The schedule's screens and blocks in one import. */
@NgModule({
  imports: [...SCHEDULE_PAGES, ...SCHEDULE_COMPONENTS],
  exports: [...SCHEDULE_PAGES, ...SCHEDULE_COMPONENTS],
})
export class ScheduleModule {}
