// The ticket page's route name, apart from the page so its openers do not pull the page in.
export const SCHEDULED_TICKET_ROUTE = '/ScheduledRideTicket';
