// The page kit: what every page does, done once. See docs/architecture.md.
export { entryOf, pageOpen, inFront, backIfInFront, handBack, ifOpen, stopRefreshing, setPageTitle, type PageVm } from './page'
export { submitOnce, type FlagName, type FlagsOf, type HeldFlags } from './submit'
export { pagedList, readListPage, type PagedList, type PagedListOptions, type ListStatus, type ListPage, type PageLoader } from './pagedList'
export { countdown, everySecond, secondsLeft, TICK_MS, type Countdown, type CountdownOptions } from './countdown'
export { countdownEntries, onSetTimeList, stopTimeList, timeListRunning, timeLeft, timeFormat, clockParts, type CountdownEntry, type TimeLeft } from './countdownList'
export { firstLoad, type FirstLoad, type LoadStatus } from './firstLoad'
export { readForm, checkForm, isPhone, toast, type CheckRule, type PhoneRule } from './form'
