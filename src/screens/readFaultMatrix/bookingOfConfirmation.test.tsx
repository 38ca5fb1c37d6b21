import { describeReadUnderFaults } from '@/screens/testing/readFaultMatrix';

describeReadUnderFaults('booking of confirmation');
