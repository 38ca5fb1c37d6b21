import { describeReadUnderFaults } from '@/screens/testing/readFaultMatrix';

describeReadUnderFaults('payments list');
