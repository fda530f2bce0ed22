/**
 * The rest of the company: about five thousand active colleagues of the demo users, generated from a
 * fixed seed so that every start and every reset shows the same people. They are looked up in the
 * directory and have birthdays, but cannot sign in.
 */

import { DEMO_USERS } from './fixtures';

/** A colleague as the directory knows them. */
export interface Colleague {
  userId: number;
  name: string;
  tokenNo: string;
  department: string;
  designation: string;
  hodName: string;
  division: string;
  email: string;
  /** Official number; null for those who have none. */
  officeMobileNo: string | null;
  /** A file under Uploads/UserPhotos/, or the text "null" when there is no photo. */
  photo: string;
  /** Day of birth as "MM-dd". */
  birthday: string;
}

export const COLLEAGUE_COUNT = 5000;
export const FIRST_COLLEAGUE_ID = 1001;

const FIRST_NAMES = (
  'Aarav Aditi Aditya Ajay Akash Akshay Alok Amit Amol Ananya Anil Anita Anjali Ankita Anupam Arjun Arti ' +
  'Asha Ashwin Bhavna Chetan Chitra Deepa Deepak Dhruv Dinesh Divya Farhan Gauri Gayatri Geeta Girish ' +
  'Harish Hema Imran Isha Ishaan Jaya Jayant Jyoti Kabir Kajal Kavita Kiran Kunal Lakshmi Lalit Madhuri ' +
  'Mahesh Manish Manisha Meena Meera Milind Mohan Mohit Nandini Naveen Nikhil Nilesh Nisha Omkar Pallavi ' +
  'Pankaj Pooja Pradeep Pranav Prasad Priya Rahul Rajesh Rakesh Rekha Rohan Rohini Sachin Sagar Sameer ' +
  'Sanjay Sarita Seema Shilpa Shreya Shweta Sneha Sonal Suresh Swati Tanvi Tushar Uma Varsha Varun Vidya ' +
  'Vijay Vinod Yash Yogesh Zoya Joseph'
).split(' ');

const LAST_NAMES = (
  'Agarwal Apte Bapat Bhat Bhosale Chavan Chopra Dalvi Desai Deshmukh Deshpande Dixit Fernandes Gadgil ' +
  'Gaikwad Ghosh Gokhale Gupta Hegde Iyer Jadhav Jain Joshi Kadam Kale Kamath Karnik Khan Kulkarni Kumar ' +
  'Mane Menon Mishra More Nair Naik Pandey Patel Patil Pawar Pillai Rane Rao Reddy Sawant Shah Sharma ' +
  "Shetty Shinde Singh Sinha Thakur Trivedi Varma Verma Wagh Yadav Zope Mathew D'Souza"
).split(' ');

/** Departments with their heads, designations and the division they sit in. */
const DEPARTMENTS: readonly { name: string; hod: string; division: string; designations: string[] }[] = [
  {
    name: 'Engineering',
    hod: 'Vikram Mehta',
    division: 'Product Development',
    designations: ['Software Engineer', 'Senior Software Engineer', 'Technical Lead', 'QA Engineer'],
  },
  {
    name: 'Production',
    hod: 'Sanjay Kulkarni',
    division: 'Chakan Plant',
    designations: ['Machine Operator', 'Shift Supervisor', 'Production Engineer', 'Fitter'],
  },
  {
    name: 'Quality',
    hod: 'Meera Iyer',
    division: 'Chakan Plant',
    designations: ['Quality Inspector', 'Quality Engineer', 'Lab Technician'],
  },
  {
    name: 'Maintenance',
    hod: 'Harish Pawar',
    division: 'Chakan Plant',
    designations: ['Electrician', 'Maintenance Engineer', 'Technician'],
  },
  {
    name: 'Sales',
    hod: 'Rohan Shah',
    division: 'Pune Head Office',
    designations: ['Sales Executive', 'Area Sales Manager', 'Key Account Manager'],
  },
  {
    name: 'Finance',
    hod: 'Kavita Desai',
    division: 'Finance and Accounts',
    designations: ['Accountant', 'Accounts Executive', 'Finance Analyst'],
  },
  {
    name: 'Human Resources',
    hod: 'Anita Nair',
    division: 'Pune Head Office',
    designations: ['HR Executive', 'Recruiter', 'Payroll Executive'],
  },
  {
    name: 'Purchase',
    hod: 'Mahesh Jadhav',
    division: 'Pune Head Office',
    designations: ['Purchase Executive', 'Buyer', 'Vendor Development Engineer'],
  },
  {
    name: 'Logistics',
    hod: 'Suresh Gaikwad',
    division: 'Chakan Plant',
    designations: ['Store Keeper', 'Dispatch Executive', 'Logistics Coordinator'],
  },
  {
    name: 'Operations',
    hod: 'Neha Kapoor',
    division: 'Pune Head Office',
    designations: ['Operations Executive', 'Planning Engineer', 'Project Coordinator'],
  },
];

/** A small deterministic generator, so the generated company is the same at every start. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const two = (value: number) => String(value).padStart(2, '0');

/** One colleague in fifty names a photo file the server has lost. */
export function isMissingPhotoId(userId: number): boolean {
  return userId % 50 === 7;
}

/**
 * Every pairing of a first and a last name, shuffled by the seed, less the names of the people the demo
 * already has: so no two colleagues share a name, and none shares one with a demo user or a head.
 */
function shuffledNames(random: () => number): [first: string, last: string][] {
  const taken = new Set([...DEMO_USERS.map((user) => user.name), ...DEPARTMENTS.map((d) => d.hod)]);
  const names = FIRST_NAMES.flatMap((first) =>
    LAST_NAMES.map((last): [string, string] => [first, last]),
  ).filter(([first, last]) => !taken.has(`${first} ${last}`));
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names;
}

function generate(): Colleague[] {
  const random = mulberry32(20260501);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const names = shuffledNames(random);
  const colleagues: Colleague[] = [];
  for (let i = 0; i < COLLEAGUE_COUNT; i++) {
    const userId = FIRST_COLLEAGUE_ID + i;
    const [first, last] = names[i];
    const department = pick(DEPARTMENTS);
    const tokenNo = `HV${String(userId).padStart(4, '0')}`;
    const month = 1 + Math.floor(random() * 12);
    const day = 1 + Math.floor(random() * DAYS_IN_MONTH[month - 1]);
    let photo = `${tokenNo}.jpg`;
    // One in twenty has no photo.
    if (userId % 20 === 3) photo = 'null';
    else if (isMissingPhotoId(userId)) photo = `${tokenNo}_old.jpg`;
    colleagues.push({
      userId,
      name: `${first} ${last}`,
      tokenNo,
      department: department.name,
      designation: pick(department.designations),
      hodName: department.hod,
      division: department.division,
      email: `${first}.${last}.${userId}@halvestra.example`.toLowerCase().replace(/'/g, ''),
      // One in eight has no official phone.
      officeMobileNo: random() < 0.125 ? null : `91300${String(10000 + i).slice(-5)}`,
      photo,
      birthday: `${two(month)}-${two(day)}`,
    });
  }
  return colleagues;
}

let generated: readonly Colleague[] | undefined;

/** The generated colleagues, made once: nothing changes them, so every reset can share them. */
export function colleagues(): readonly Colleague[] {
  generated ??= Object.freeze(generate().map((colleague) => Object.freeze(colleague)));
  return generated;
}

/** Photo files the directory names but the server no longer has. */
export function missingPhotoFiles(): ReadonlySet<string> {
  return new Set(
    colleagues()
      .filter((colleague) => isMissingPhotoId(colleague.userId))
      .map((colleague) => colleague.photo.toLowerCase()),
  );
}
