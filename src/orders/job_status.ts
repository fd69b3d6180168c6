/** An order's status; the `job_status` codes map onto these members (`jobStatusOf`). */
export const JobStatus = {
  Assigned: "Assigned",
  Started: "Started",
  Successful: "Successful",
  Failed: "Failed",
  Arrived: "Arrived",
  Partial: "Partial",
  UnAssigned: "UnAssigned",
  Declined: "Declined",
  JobPending: "JobPending",
  Ordered: "Ordered",
  Accepted: "Accepted",
  DisPatched: "DisPatched",
  Delivered: "Delivered",
  Rejected: "Rejected",
  Canceled: "Canceled",
  DeliveryPending: "DeliveryPending",
  Pending: "Pending",
  NoStatus: "NoStatus",
  JobAssigned: "JobAssigned",
  Processed: "Processed",
  PickedUp: "PickedUp",
  OrderReady: "OrderReady",
  Unknown: "Unknown",
} as const;
export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

const STATUS_CODES: ReadonlyMap<number, JobStatus> = new Map([
  [0, JobStatus.Assigned],
  [1, JobStatus.Started],
  [2, JobStatus.Successful],
  [3, JobStatus.Failed],
  [4, JobStatus.Arrived],
  [5, JobStatus.Partial],
  [6, JobStatus.UnAssigned],
  [8, JobStatus.Declined],
  [9, JobStatus.JobPending],
  [10, JobStatus.Ordered],
  [11, JobStatus.Accepted],
  [12, JobStatus.DisPatched],
  [13, JobStatus.Delivered],
  [14, JobStatus.Rejected],
  [15, JobStatus.Canceled],
  [16, JobStatus.DeliveryPending],
  [17, JobStatus.Pending],
  [18, JobStatus.NoStatus],
  [44, JobStatus.JobAssigned],
  [45, JobStatus.Processed],
  [46, JobStatus.PickedUp],
  [47, JobStatus.OrderReady],
]);

/** The member of a `job_status` code; 7, 19 to 43, codes above 47 and negative codes give `Unknown`. */
export function jobStatusOf(code: number): JobStatus {
  return STATUS_CODES.get(code) ?? JobStatus.Unknown;
}

/** The kind of an order, each with its integer value. */
export const JobType = {
  pickup: 0,
  delivery: 1,
  fieldWorkforce: 2,
  appointment: 3,
  both: 10,
} as const;
export type JobType = (typeof JobType)[keyof typeof JobType];

const JOB_TYPES: readonly JobType[] = Object.values(JobType);

/** The member whose value is `n`; `pickup` for any other value. */
export function jobTypeFromInt(n: number): JobType {
  return JOB_TYPES.find((value) => value === n) ?? JobType.pickup;
}
