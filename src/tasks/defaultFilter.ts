// Without imports, so that the end-to-end journey asks the stand-in with these same fields.

/** The task list's own filter while the user has applied none. */
export function defaultFilterMap(userId: string): Record<string, unknown> {
  return {
    Type: 1,
    AssignToMe: 1,
    AssignToTeam: 0,
    AssignBy: 0,
    AssignByMe: 0,
    AssignedTo: '',
    AssignedToDept: 0,
    Late: 0,
    Today: 0,
    Tomorrow: 0,
    ThisWeek: 0,
    NextWeek: 0,
    Future: 0,
    NotCommited: 0,
    MultiImportance: '',
    MultiStatus: '1,2',
    FromDate: '',
    ToDate: '',
    CompletedIn30Days: 0,
    CompletedInRange: 0,
    RelatedTo: '',
    MOMIds: '',
    UserId: userId,
  };
}
