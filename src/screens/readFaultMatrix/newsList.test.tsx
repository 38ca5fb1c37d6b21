import { describeReadUnderFaults } from '@/screens/testing/readFaultMatrix';

describeReadUnderFaults('news list');
